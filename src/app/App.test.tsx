import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LightTheme } from '@/theme/palettes';

import { App } from './App';

// A phone drawing edge to edge under a 24-unit status bar and a three-button navigation bar.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 24, left: 0, right: 0, bottom: 48 },
  },
}));
jest.mock('@/home/checkAppVersion');

type Instance = ReturnType<typeof screen.getByTestId>;

it('keeps the screens between the status bar and the navigation bar, each with its band', () => {
  render(<App />);
  const strip = screen.getByTestId('status-bar-strip');
  const band = screen.getByTestId('navigation-bar-strip');
  expect(StyleSheet.flatten(strip.props.style).height).toBe(24);
  expect(StyleSheet.flatten(band.props.style)).toEqual({ height: 48, backgroundColor: LightTheme.bg });

  // In the window's column: the status band, then Home (its banner along its own bottom edge),
  // then the navigation bar's band.
  let column = strip.parent;
  while (column && !within(column).queryByTestId('navigation-bar-strip')) column = column.parent;
  const parts: Instance[] = column!.children.filter((child: unknown) => typeof child !== 'string');
  const holding = (find: (part: Instance) => unknown) => parts.findIndex((part: Instance) => find(part));
  const order = [
    holding((part) => within(part).queryByTestId('status-bar-strip')),
    holding((part) => within(part).queryByText(/^PROJECT UNDER DEVELOPMENT/)),
    holding((part) => within(part).queryByTestId('navigation-bar-strip')),
  ];
  expect(order).toEqual([0, 1, 2]);
});
