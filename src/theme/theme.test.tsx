import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NavbarScreen } from '@/ui/NavbarScreen';
import { pulse } from '@/platform/haptics';
import { renderWithTheme } from '@/testing/render';

import { watchMoreContrast } from '@/platform/contrast';

import { DarkTheme, DarkThemeMoreContrast, isDark, LightTheme, LightThemeMoreContrast } from './palettes';
import { ThemeSwitcher } from './ThemeSwitcher';
import { useTheme } from './ThemeProvider';

jest.mock('@/platform/haptics');
jest.mock('@/platform/contrast', () => ({ watchMoreContrast: jest.fn(() => () => undefined) }));

function Probe() {
  const { theme, toggleTheme } = useTheme();
  return (
    <>
      <Text testID="palette">
        {new Map([
          [LightTheme, 'light'],
          [DarkTheme, 'dark'],
          [LightThemeMoreContrast, 'light, more contrast'],
          [DarkThemeMoreContrast, 'dark, more contrast'],
        ]).get(theme) ?? 'other'}
      </Text>
      <Text testID="double" onPress={() => (toggleTheme(), toggleTheme())}>
        double
      </Text>
    </>
  );
}

function iconOf(label: string) {
  const source = screen.getByLabelText(label).findByType(require('react-native').Image).props.source;
  return source;
}

describe('palettes and the switcher', () => {
  beforeEach(() => jest.clearAllMocks());

  it('starts light with the moon, flips to dark with the sun, and back, pulsing after each flip', () => {
    renderWithTheme(
      <>
        <Probe />
        <ThemeSwitcher />
      </>,
    );
    expect(screen.getByTestId('palette')).toHaveTextContent('light');
    expect(iconOf('Theme')).toBe(require('../../assets/icons/moon.png'));

    fireEvent.press(screen.getByLabelText('Theme'));
    expect(screen.getByTestId('palette')).toHaveTextContent('dark');
    expect(iconOf('Theme')).toBe(require('../../assets/icons/sunW.png'));

    fireEvent.press(screen.getByLabelText('Theme'));
    expect(screen.getByTestId('palette')).toHaveTextContent('light');
    expect(pulse).toHaveBeenCalledTimes(2);
  });

  it('draws with the stronger variants while the system asks for more contrast, the switcher going on as before', () => {
    renderWithTheme(
      <>
        <Probe />
        <ThemeSwitcher />
      </>,
    );
    const tell = (watchMoreContrast as jest.Mock).mock.calls[0][0] as (more: boolean) => void;
    act(() => tell(true));
    expect(screen.getByTestId('palette')).toHaveTextContent('light, more contrast');
    expect(iconOf('Theme')).toBe(require('../../assets/icons/moon.png'));
    fireEvent.press(screen.getByLabelText('Theme'));
    expect(screen.getByTestId('palette')).toHaveTextContent('dark, more contrast');
    expect(iconOf('Theme')).toBe(require('../../assets/icons/sunW.png'));
    act(() => tell(false));
    expect(screen.getByTestId('palette')).toHaveTextContent('dark');
    // Only the low-contrast pairs differ; the dark test holds in both variants.
    expect(isDark(DarkThemeMoreContrast)).toBe(true);
    expect(isDark(LightThemeMoreContrast)).toBe(false);
  });

  it('two toggles in one go end on the palette they started from', () => {
    renderWithTheme(<Probe />);
    fireEvent.press(screen.getByTestId('double'));
    expect(screen.getByTestId('palette')).toHaveTextContent('light');
  });

  it('counts only a black bar colour as dark', () => {
    expect(isDark(DarkTheme)).toBe(true);
    expect(isDark(LightTheme)).toBe(false);
    expect(isDark({ ...LightTheme, bgI: '#000' })).toBe(false);
  });

  it('takes the title bar icons in their W variants under the dark palette and B under the light one', () => {
    renderWithTheme(
      <>
        <ThemeSwitcher />
        <NavbarScreen navigation={{ goBack: jest.fn() }} pdfTitle="Books" />
      </>,
    );
    expect(iconOf('Back')).toBe(require('../../assets/icons/backB.png'));
    expect(iconOf('Share')).toBe(require('../../assets/icons/shareB.png'));
    fireEvent.press(screen.getByLabelText('Theme'));
    expect(iconOf('Back')).toBe(require('../../assets/icons/backW.png'));
    expect(iconOf('Share')).toBe(require('../../assets/icons/shareW.png'));
    expect(screen.getByText('Books')).toHaveStyle({ color: 'white' });
  });
});
