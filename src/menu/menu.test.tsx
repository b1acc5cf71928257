import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { Animated, Pressable, Text } from 'react-native';

import type { RootStackParamList, ScreenProps } from '@/navigation/routes';
import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { pulse } from '@/platform/haptics';
import { openExternal } from '@/platform/openUrl';
import { renderWithTheme, screenProps } from '@/testing/render';

import { MenuScreen } from './MenuScreen';
import { menuNotes } from './menuContent';
import { FADE_DELAY_MS } from '@/ui/useFadeIn';

jest.mock('@/platform/alert');
jest.mock('@/platform/haptics');
jest.mock('@/platform/openUrl');
jest.mock('@/platform/version', () => ({ appVersion: '2.10.0-b7' }));

function renderMenu({ entered = true } = {}) {
  const props = screenProps();
  renderWithTheme(<MenuScreen navigation={props.navigation} route={props.route} />);
  // The tiles take presses once their entrance has started.
  if (entered) act(() => jest.advanceTimersByTime(FADE_DELAY_MS));
  return props.nav;
}

const tilesStyle = () => screen.getByTestId('menu-tiles');

describe('MenuScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
  });
  afterEach(() => {
    cleanup();
    jest.useRealTimers();
  });

  it('shows the logo, name, version line, notes in order, caption and credit line', () => {
    renderMenu();
    expect(screen.getByText('Kestrova')).toBeTruthy();
    // The same value the update check compares, with nothing added or dropped.
    expect(screen.getByText('V 2.10.0-b7')).toBeTruthy();
    expect(screen.getByText('Notes')).toBeTruthy();
    const notes = screen.getAllByText(/^\d\. /).map((node) => node.props.children);
    expect(notes).toEqual(menuNotes);
    expect(notes).toHaveLength(6);
    expect(screen.getByText('Show some love and share with your friends')).toBeTruthy();
    expect(screen.getByTestId('menu-credit')).toHaveTextContent('Made with ❤️ by Tarnwell');
  });

  it.each([
    ['Go to Home', 'popToTop', []],
    ['Contact Us', 'push', ['Contact']],
    ['About Us', 'push', ['About']],
  ] as const)('the tile "%s" calls %s(%j) and nothing else', (title, method, args) => {
    const nav = renderMenu();
    fireEvent.press(screen.getByText(title));
    const calls = Object.entries(nav).flatMap(([name, fn]) =>
      name === 'addListener' ? [] : (fn as jest.Mock).mock.calls.map((call) => [name, call]),
    );
    expect(calls).toEqual([[method, args]]);
    expect(openExternal).not.toHaveBeenCalled();
    expect(pulse).not.toHaveBeenCalled();
  });

  it('the "Privacy Policy" tile hands the policy page to the opener and stays on the menu', () => {
    const nav = renderMenu();
    fireEvent.press(screen.getByText('Privacy Policy'));
    expect(openExternal).toHaveBeenCalledWith(settings.PrivacyPolicyUrl);
    expect(nav.push).not.toHaveBeenCalled();
    expect(nav.goBack).not.toHaveBeenCalled();
    expect(pulse).not.toHaveBeenCalled();
  });

  it.each([
    ['Instagram', settings.InstagramPageUrl],
    ['Facebook', settings.FacebookPageUrl],
    ['Telegram', settings.TelegramChannelUrl],
  ])('the %s icon opens %s and stays on the menu', (label, url) => {
    const nav = renderMenu();
    fireEvent.press(screen.getByLabelText(label));
    expect(openExternal).toHaveBeenCalledTimes(1);
    expect(openExternal).toHaveBeenCalledWith(url);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('shows "This is me" on a long press of the maker\'s name only', () => {
    renderMenu();
    fireEvent.press(screen.getByText('Tarnwell'));
    fireEvent(screen.getByTestId('menu-credit'), 'longPress');
    fireEvent(screen.getByText('Show some love and share with your friends'), 'longPress');
    expect(showAlert).not.toHaveBeenCalled();

    fireEvent(screen.getByText('Tarnwell'), 'longPress');
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith('This is me', settings.CreditAlertMessage, [{ text: 'OK' }]);
  });

  it('keeps the tiles hidden and low for 100 ms, then brings them in place by 600 ms', () => {
    renderMenu({ entered: false });
    expect(tilesStyle()).toHaveStyle({ opacity: 0, transform: [{ translateY: 100 }] });
    act(() => jest.advanceTimersByTime(99));
    expect(tilesStyle()).toHaveStyle({ opacity: 0, transform: [{ translateY: 100 }] });
    act(() => jest.advanceTimersByTime(251));
    const halfway = tilesStyle().props.style.opacity;
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(1);
    act(() => jest.advanceTimersByTime(250));
    expect(tilesStyle()).toHaveStyle({ opacity: 1, transform: [{ translateY: 0 }] });
    // Only the tiles move: the notes panel is never animated.
    expect(screen.getByText('Notes')).not.toHaveStyle({ opacity: 0 });
  });

  it('never starts the entrance animation when closed before 100 ms', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const props = screenProps();
    const { unmount } = renderWithTheme(<MenuScreen navigation={props.navigation} route={props.route} />);
    act(() => jest.advanceTimersByTime(99));
    act(() => unmount());
    act(() => jest.advanceTimersByTime(1000));
    expect(timing).not.toHaveBeenCalled();
    timing.mockRestore();
  });
});

describe('MenuScreen in the stack', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Home({ navigation }: ScreenProps<'Home'>) {
    return (
      <>
        <Text>home screen</Text>
        <Pressable onPress={() => navigation.push('Menu')}>
          <Text>open menu</Text>
        </Pressable>
        <Pressable
          onPress={() => navigation.push('Contact', { currentQuestionAndAnswer: 'Q7 answer B looks wrong' })}
        >
          <Text>report</Text>
        </Pressable>
      </>
    );
  }
  function Contact({ navigation, route }: ScreenProps<'Contact'>) {
    return (
      <>
        <Text>{`contact: ${route.params?.currentQuestionAndAnswer ?? 'empty'}`}</Text>
        <Pressable onPress={() => navigation.goBack()}>
          <Text>back</Text>
        </Pressable>
      </>
    );
  }
  function About() {
    return <Text>about screen</Text>;
  }

  let firstHomeKey = '';
  function renderStack() {
    const ref = createNavigationContainerRef<RootStackParamList>();
    renderWithTheme(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Menu" component={MenuScreen} />
          <Stack.Screen name="Contact" component={Contact} />
          <Stack.Screen name="About" component={About} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const routes = () => ref.getRootState()?.routes ?? [];
    firstHomeKey = routes()[0]?.key ?? '';
    return { stack: () => routes().map((route) => route.name), routes, ref };
  }

  it('"Contact Us" opens an empty form even after a report was sent from the form earlier', () => {
    const { stack } = renderStack();
    fireEvent.press(screen.getByText('report'));
    expect(screen.getByText('contact: Q7 answer B looks wrong')).toBeTruthy();
    fireEvent.press(screen.getByText('back'));
    fireEvent.press(screen.getByText('open menu'));
    act(() => jest.advanceTimersByTime(FADE_DELAY_MS));
    fireEvent.press(screen.getByText('Contact Us'));
    expect(stack()).toEqual(['Home', 'Menu', 'Contact']);
    expect(screen.getByText('contact: empty')).toBeTruthy();
  });

  it('"Go to Home" from the menu, after About and back, leaves Home alone in the stack', () => {
    const { stack, routes, ref } = renderStack();
    fireEvent.press(screen.getByText('open menu'));
    act(() => jest.advanceTimersByTime(FADE_DELAY_MS));
    fireEvent.press(screen.getByText('About Us'));
    expect(stack()).toEqual(['Home', 'Menu', 'About']);
    act(() => ref.goBack());
    fireEvent.press(screen.getByText('Go to Home'));
    expect(stack()).toEqual(['Home']);
    expect(routes()[0]?.key).toBe(firstHomeKey);
    expect(ref.canGoBack()).toBe(false);
  });
});
