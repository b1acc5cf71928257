import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';

import { showAlert } from './alert';
import { addBackKeyHandler, installStackBackKey } from './backKey';
import { openExternal } from './openUrl';
import { closeDialog, getOverlay } from './overlay.web';
import { PlatformHost } from './PlatformHost';
import { COPIED_NOTICE, shareText } from './share.web';
import { showToast } from './toast';

const content = { title: 'App link', message: 'Install :https://x' };

function setNavigator(parts: Partial<Navigator>) {
  Object.defineProperty(window, 'navigator', { value: { ...parts }, configurable: true });
}

describe('browser platform modules', () => {
  const realNavigator = window.navigator;
  afterEach(() => {
    Object.defineProperty(window, 'navigator', { value: realNavigator, configurable: true });
    jest.useRealTimers();
  });

  it('shares through navigator.share where it exists; a dismissed sheet is not a failure', async () => {
    const share = jest.fn(async () => undefined);
    setNavigator({ share });
    await shareText(content);
    expect(share).toHaveBeenCalledWith({ title: 'App link', text: 'Install :https://x' });
    share.mockRejectedValueOnce(Object.assign(new Error('cancelled'), { name: 'AbortError' }));
    await expect(shareText(content)).resolves.toBeUndefined();
  });

  it('copies the message and says so where there is no share sheet; fails when neither works', async () => {
    jest.useFakeTimers();
    const writeText = jest.fn(async () => undefined);
    setNavigator({ clipboard: { writeText } as unknown as Clipboard });
    await shareText(content);
    expect(writeText).toHaveBeenCalledWith('Install :https://x');
    expect(getOverlay().toast?.text).toBe(COPIED_NOTICE);
    jest.advanceTimersByTime(2000);
    expect(getOverlay().toast).toBeNull();

    writeText.mockRejectedValueOnce(new Error('denied'));
    await expect(shareText(content)).rejects.toThrow('Sharing is not available in this browser');
  });

  it('queues alerts for the page to draw, with "OK" when no button is given', () => {
    showAlert('Update Available', 'Stay current', [{ text: 'Update' }]);
    showAlert('Second');
    const [first, second] = getOverlay().dialogs;
    expect(first).toMatchObject({
      title: 'Update Available',
      message: 'Stay current',
      buttons: [{ text: 'Update' }],
    });
    expect(second).toMatchObject({ title: 'Second', buttons: [{ text: 'OK' }] });
    closeDialog(first.id);
    closeDialog(second.id);
    expect(getOverlay().dialogs).toEqual([]);
  });

  it('shows a toast for two seconds, a newer one replacing it', () => {
    jest.useFakeTimers();
    showToast('First toast');
    jest.advanceTimersByTime(1000);
    showToast('See you again very soon! 👋');
    jest.advanceTimersByTime(1999);
    expect(getOverlay().toast?.text).toBe('See you again very soon! 👋');
    jest.advanceTimersByTime(1);
    expect(getOverlay().toast).toBeNull();
  });

  it.each(['before', 'after'])(
    'treats Escape as the back key: the stack first while it can go back, then the first screen (installed %s it)',
    (order) => {
      const home = jest.fn(() => true);
      let depth = 2;
      const goBack = jest.fn(() => depth--);
      let removeHome = () => {};
      if (order === 'before') removeHome = addBackKeyHandler(home);
      const removeStack = installStackBackKey(() => depth > 1, goBack);
      if (order === 'after') removeHome = addBackKeyHandler(home);
      const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

      escape();
      expect(goBack).toHaveBeenCalledTimes(1);
      expect(home).not.toHaveBeenCalled();
      escape();
      expect(home).toHaveBeenCalledTimes(1);
      window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
      expect(home).toHaveBeenCalledTimes(1);
      removeStack();
      removeHome();
      escape();
      expect(home).toHaveBeenCalledTimes(1);
    },
  );

  it('gives Escape to an open alert: neither the stack nor a screen acts on it until it closes', () => {
    const home = jest.fn(() => true);
    const goBack = jest.fn();
    const removeHome = addBackKeyHandler(home);
    const removeStack = installStackBackKey(() => true, goBack);
    showAlert('Name Required', 'Please enter your name before sending the email.');
    const escape = () => {
      const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(escape()).toBe(true);
    expect(escape()).toBe(true);
    expect(goBack).not.toHaveBeenCalled();
    expect(home).not.toHaveBeenCalled();
    closeDialog(getOverlay().dialogs[0].id);
    escape();
    expect(goBack).toHaveBeenCalledTimes(1);
    removeStack();
    removeHome();
  });

  it('draws an alert as a modal dialog that takes focus, keeps Tab inside and gives focus back', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    const opener = document.body.appendChild(document.createElement('button'));
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    await act(async () => root.render(createElement(PlatformHost)));
    act(() => opener.focus());
    const later = jest.fn();
    await act(async () =>
      showAlert('Update Available', 'Stay current', [{ text: 'Update' }, { text: 'Later', onPress: later }]),
    );

    const dialog = host.querySelector('[role="alertdialog"]')!;
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    const focusedText = () => document.activeElement?.textContent;
    expect(focusedText()).toBe('Update');
    const tab = (shiftKey = false) =>
      act(() => {
        document.activeElement!.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true }),
        );
      });
    const seen = [];
    for (const shift of [false, false, true, true]) {
      tab(shift);
      seen.push(focusedText());
    }
    expect(seen).toEqual(['Later', 'Update', 'Later', 'Update']);

    tab();
    await act(async () => (document.activeElement as HTMLElement).click());
    expect(later).toHaveBeenCalledTimes(1);
    expect(host.querySelector('[role="alertdialog"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
    await act(async () => root.unmount());
    host.remove();
    opener.remove();
  });

  it('opens addresses in a new tab exactly as given', () => {
    const open = jest.spyOn(window, 'open').mockImplementation(() => null);
    openExternal('mailto:a@b.c?subject=Hi%20there&body=%E0%A4%95');
    expect(open).toHaveBeenCalledWith('mailto:a@b.c?subject=Hi%20there&body=%E0%A4%95', '_blank', 'noopener');
  });
});
