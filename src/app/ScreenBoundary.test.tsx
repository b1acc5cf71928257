import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { debugLog } from '@/platform/log';
import { fakeNavigation, renderWithTheme } from '@/testing/render';

import { routeTable } from './routeTable';
import { GO_HOME, SCREEN_FAULT } from './ScreenBoundary';

jest.mock('@/platform/log');
// Home, as the route table holds it, with a fault in its drawing.
jest.mock('@/home/HomeScreen', () => ({
  HomeScreen: () => {
    throw new Error('Home broke');
  },
}));

function openHomeRoute(canGoBack: boolean) {
  const navigation = { ...fakeNavigation(), canGoBack: jest.fn(() => canGoBack), reset: jest.fn() };
  const Home = routeTable.find((route) => route.name === 'Home')!.component as ComponentType<{
    navigation: unknown;
    route: unknown;
  }>;
  renderWithTheme(<Home navigation={navigation} route={{ key: 'Home-1', name: 'Home' }} />);
  return navigation;
}

describe('a fault in a screen', () => {
  // React reports the caught fault on the console as well.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('shows a short message instead of a blank window, and logs the fault', () => {
    openHomeRoute(true);
    expect(screen.getByText(SCREEN_FAULT)).toBeTruthy();
    expect(debugLog).toHaveBeenCalledWith(
      'A screen failed:',
      expect.objectContaining({ message: 'Home broke' }),
    );
  });

  it.each([
    ['returns to the Home below', true, 'popToTop'],
    ['opens a fresh Home when nothing lies below', false, 'reset'],
  ] as const)('"Go to Home" %s', (_, canGoBack, method) => {
    const navigation = openHomeRoute(canGoBack);
    fireEvent.press(screen.getByText(GO_HOME));
    expect(navigation[method]).toHaveBeenCalledTimes(1);
    if (method === 'reset')
      expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Home' }] });
    else expect(navigation.reset).not.toHaveBeenCalled();
  });
});
