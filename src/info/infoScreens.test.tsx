import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { StatusBarStrip } from '@/ui/StatusBarStrip';
import { renderWithTheme, screenProps } from '@/testing/render';
import { DarkTheme, LightTheme } from '@/theme/palettes';
import { ThemeSwitcher } from '@/theme/ThemeSwitcher';

import { AboutScreen } from './AboutScreen';
import { AboutParagraphs, AboutText } from './aboutText';
import { CopyrightScreen } from './CopyrightScreen';
import { SplashScreen } from './SplashScreen';

jest.mock('@/platform/haptics');
jest.mock('@/platform/share');
jest.mock('@/platform/alert');

const props = () => {
  const { navigation, route } = screenProps();
  return { navigation, route };
};

/** Renders a screen under the chosen palette, switched the way a user does it on Home. */
function renderIn(palette: 'light' | 'dark', ui: ReactElement) {
  const result = renderWithTheme(
    <>
      <ThemeSwitcher />
      {ui}
    </>,
  );
  if (palette === 'dark') fireEvent.press(screen.getByLabelText('Theme'));
  return result;
}

const styleOf = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as Record<string, unknown>;

/** The background of the nearest element around it that has one, i.e. the screen's for a body text. */
function screenBackground(element: ReturnType<typeof screen.getByText>) {
  let node = element.parent;
  while (node && !styleOf(node).backgroundColor) node = node.parent;
  return node ? styleOf(node).backgroundColor : undefined;
}

describe('the about text', () => {
  it('has nine paragraphs: one empty line between the first eight, two before the closing one', () => {
    expect(AboutParagraphs).toHaveLength(9);
    for (const paragraph of AboutParagraphs) {
      expect(paragraph.trim()).toBe(paragraph);
      expect(paragraph).not.toMatch(/\n/);
      expect(paragraph.length).toBeGreaterThan(40);
    }
    const [body, closing, ...rest] = AboutText.split('\n\n\n');
    expect(rest).toEqual([]);
    expect(body.split('\n\n')).toEqual(AboutParagraphs.slice(0, 8));
    expect(closing).toBe(AboutParagraphs[8]);
    expect(closing).toMatch(/download/i);
  });
});

describe('AboutScreen', () => {
  it.each([
    ['light', LightTheme],
    ['dark', DarkTheme],
  ] as const)('draws the title bar and the whole text in the %s palette', (name, palette) => {
    renderIn(name, <AboutScreen {...props()} />);
    expect(screen.getByText('About Us')).toBeTruthy();
    const text = screen.getByTestId('about-text');
    expect(text.props.children).toBe(AboutText);
    expect(text).toHaveStyle({ color: palette.t });
    expect(screenBackground(text)).toBe(palette.bg);
    expect(screen.getByTestId('about-scroll').props.showsVerticalScrollIndicator).toBe(false);
  });
});

describe('CopyrightScreen', () => {
  it.each([
    ['light', LightTheme],
    ['dark', DarkTheme],
  ] as const)(
    'shows the heading, subtitle and closing line, and no entries, in the %s palette',
    (name, palette) => {
      renderIn(name, <CopyrightScreen {...props()} />);
      const heading = screen.getByText('Credits');
      const subtitle = screen.getByText(
        'Below are the websites that have provided source files that were used in this application :',
      );
      const closing = screen.getByText(
        'Thank you to all the websites mentioned above for their contributions!',
      );
      expect(heading).toHaveStyle({ color: palette.t });
      expect(subtitle).toHaveStyle({ color: palette.ts });
      expect(closing).toHaveStyle({ color: palette.ts, fontStyle: 'italic' });
      // Nothing between the subtitle and the closing line: the screen holds exactly these three texts.
      const texts = screen.UNSAFE_getAllByType(Text).map((node) => node.props.children);
      expect(texts).toEqual([heading, subtitle, closing].map((node) => node.props.children));
      expect(screenBackground(closing)).toBe(palette.bg);
    },
  );
});

describe('SplashScreen', () => {
  it.each(['light', 'dark'] as const)(
    'keeps its fixed colours and a turning white spinner in the %s palette',
    (name) => {
      renderIn(name, <SplashScreen {...props()} />);
      expect(screen.getByText('Hello Splash')).toHaveStyle({ color: '#ffffff' });
      expect(screenBackground(screen.getByText('Hello Splash'))).toBe('#34495e');
      const spinner = screen.UNSAFE_getByType(ActivityIndicator);
      expect(spinner.props).toMatchObject({ color: '#ffffff', animating: true });
    },
  );

  it('colours the status bar strip #2c3e50 while it shows, with no timer, and gives it back when it goes', () => {
    jest.useFakeTimers();
    const { rerender } = renderWithTheme(
      <>
        <StatusBarStrip />
        <SplashScreen {...props()} />
      </>,
    );
    const strip = () => screen.getByTestId('status-bar-strip');
    expect(strip()).toHaveStyle({ backgroundColor: '#2c3e50' });
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Hello Splash')).toBeTruthy();
    rerender(<StatusBarStrip />);
    expect(strip()).toHaveStyle({ backgroundColor: LightTheme.bgI });
    jest.useRealTimers();
  });
});
