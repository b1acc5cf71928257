import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { showAlert } from '@/platform/alert';
import { shareText } from '@/platform/share';
import { renderWithTheme } from '@/testing/render';

import { NavbarScreen } from './NavbarScreen';
import { settings } from '@/config/settings';
import { ShareMessage } from './shareMessage';

jest.mock('@/platform/share');
jest.mock('@/platform/alert');

describe('NavbarScreen', () => {
  beforeEach(() => jest.clearAllMocks());

  it('goes back and shows its title', () => {
    const navigation = { goBack: jest.fn() };
    renderWithTheme(<NavbarScreen navigation={navigation} pdfTitle="Rajasthan Leval" />);
    expect(screen.getByText('Rajasthan Leval')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shares the exact install message, and a dismissed sheet shows nothing', async () => {
    (shareText as jest.Mock).mockResolvedValue(undefined);
    renderWithTheme(<NavbarScreen navigation={{ goBack: jest.fn() }} pdfTitle="Quiz" />);
    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(shareText).toHaveBeenCalled());
    expect(shareText).toHaveBeenCalledWith({
      title: 'App link',
      message: `Install this app for Previous Year Papers , AppLink :${settings.StoreListingUrl}`,
    });
    expect(ShareMessage.message).toBe(
      'Install this app for Previous Year Papers , AppLink :https://play.google.com/store/apps/details?id=com.kestrovadocs',
    );
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('turns a failure of the share sheet into an alert titled with its message', async () => {
    (shareText as jest.Mock).mockRejectedValue(new Error('Failed to open share dialog'));
    renderWithTheme(<NavbarScreen navigation={{ goBack: jest.fn() }} pdfTitle="Quiz" />);
    fireEvent.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Failed to open share dialog'));
  });
});
