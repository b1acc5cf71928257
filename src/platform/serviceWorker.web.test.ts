import { SERVICE_WORKER_URL, startOfflineSupport } from './serviceWorker.web';
import { showThemeColor } from './themeColor.web';

type Globals = { __DEV__: boolean };

describe('offline support in the browser', () => {
  const realNavigator = window.navigator;
  let register: jest.Mock;
  let log: jest.SpyInstance;

  function page({ dev = false, secure = true, state = 'loading' as DocumentReadyState } = {}) {
    (globalThis as unknown as Globals).__DEV__ = dev;
    Object.defineProperty(window, 'isSecureContext', { value: secure, configurable: true });
    Object.defineProperty(document, 'readyState', { value: state, configurable: true });
    Object.defineProperty(window, 'navigator', {
      value: { serviceWorker: { register } },
      configurable: true,
    });
  }

  beforeEach(() => {
    jest.useFakeTimers();
    register = jest.fn(async () => ({}));
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    Object.defineProperty(window, 'navigator', { value: realNavigator, configurable: true });
    (globalThis as unknown as Globals).__DEV__ = true;
    log.mockRestore();
    jest.useRealTimers();
  });

  it('registers the worker for the whole site only once the page has loaded', () => {
    page();
    startOfflineSupport();
    jest.runAllTimers();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event('load'));
    expect(register).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(register).toHaveBeenCalledWith(SERVICE_WORKER_URL, { scope: '/' });
    expect(SERVICE_WORKER_URL).toBe('/sw.js');
  });

  it('registers at once when the page had already loaded; a refusal is logged, not thrown', async () => {
    page({ state: 'complete' });
    register.mockRejectedValueOnce(new Error('quota'));
    startOfflineSupport();
    jest.runAllTimers();
    expect(register).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('Offline support could not start: Error: quota');
  });

  it.each([
    ['the development server', { dev: true }],
    ['a page that is not a secure context', { secure: false }],
  ])('registers nothing on %s', (_, options) => {
    page({ state: 'complete', ...options });
    startOfflineSupport();
    window.dispatchEvent(new Event('load'));
    jest.runAllTimers();
    expect(register).not.toHaveBeenCalled();
  });

  it('sets the page theme colour, creating the tag when the page has none', () => {
    document.head.innerHTML = '';
    showThemeColor('#ffffff');
    showThemeColor('#000000');
    const tags = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect(Array.from(tags).map((tag) => tag.content)).toEqual(['#000000']);
  });
});
