import messages from './serviceWorkerMessages.json';
import { showThemeColor } from './themeColor.web';

type Globals = { __DEV__: boolean };

type Module = typeof import('./serviceWorker.web');

describe('offline support in the browser', () => {
  // Each case has a page of its own: the module's count of what holds the line starts at zero.
  let SERVICE_WORKER_URL: Module['SERVICE_WORKER_URL'];
  let startOfflineSupport: Module['startOfflineSupport'];
  let documentDownloadStarted: Module['documentDownloadStarted'];
  const realNavigator = window.navigator;
  let register: jest.Mock;
  let log: jest.SpyInstance;
  let installing: { postMessage: jest.Mock } | null;
  let onMessage: ((event: Partial<MessageEvent>) => void) | undefined;

  function page({ dev = false, secure = true, state = 'loading' as DocumentReadyState } = {}) {
    (globalThis as unknown as Globals).__DEV__ = dev;
    Object.defineProperty(window, 'isSecureContext', { value: secure, configurable: true });
    Object.defineProperty(document, 'readyState', { value: state, configurable: true });
    Object.defineProperty(window, 'navigator', {
      value: {
        serviceWorker: {
          register,
          getRegistration: async () => ({ installing }),
          addEventListener: (type: string, listener: (event: Partial<MessageEvent>) => void) => {
            if (type === 'message') onMessage = listener;
          },
          startMessages: () => undefined,
        },
      },
      configurable: true,
    });
  }

  beforeEach(() => {
    // A page of its own: no code left on its way from the case before.
    document.head.querySelectorAll('script, link').forEach((node) => node.remove());
    jest.useFakeTimers();
    jest.isolateModules(() => {
      ({ SERVICE_WORKER_URL, startOfflineSupport, documentDownloadStarted } =
        require('./serviceWorker.web') as Module);
    });
    installing = null;
    onMessage = undefined;
    register = jest.fn(async () => ({ installing }));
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

  /** A script the page adds (a lazy chunk), loading until `settle` says it loaded or failed. */
  function chunk() {
    const script = document.createElement('script');
    script.src = '/_expo/static/js/web/lazyScreens-0123456789abcdef.js';
    document.head.appendChild(script);
    return (outcome: 'load' | 'error') => script.dispatchEvent(new Event(outcome));
  }

  it('registers only once the line is free: no document downloading, no code on its way', async () => {
    page({ state: 'complete' });
    const ended = documentDownloadStarted();
    startOfflineSupport();
    const settle = chunk();
    await Promise.resolve();
    jest.runAllTimers();
    expect(register).not.toHaveBeenCalled();
    ended();
    jest.runAllTimers();
    expect(register).not.toHaveBeenCalled();
    // Saying it twice counts once.
    ended();
    settle('error');
    jest.runAllTimers();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('counts the code the page asked for before it started, and what it asks for ahead, until each is in', () => {
    // Asked for ahead by the page's own script, before offline support started: one still on its
    // way, one already in (the browser has its timing).
    const ahead = (name: string) => {
      const link = document.createElement('link');
      link.rel = 'preload';
      link.setAttribute('as', 'script');
      link.href = `/_expo/static/js/web/${name}-0123456789abcdef.js`;
      document.head.appendChild(link);
      return link;
    };
    const coming = ahead('lazyScreens');
    const inAlready = ahead('questionBank');
    Object.defineProperty(performance, 'getEntriesByName', {
      value: (url: string) => (url === inAlready.href ? [{}] : []),
      configurable: true,
    });
    try {
      page({ state: 'complete' });
      startOfflineSupport();
      jest.runAllTimers();
      expect(register).not.toHaveBeenCalled();
      coming.dispatchEvent(new Event('load'));
      jest.runAllTimers();
      expect(register).toHaveBeenCalledTimes(1);
    } finally {
      delete (performance as Partial<Performance>).getEntriesByName;
    }
  });

  it('tells the installing worker of every change of the line, and answers when it asks', async () => {
    page({ state: 'complete' });
    installing = { postMessage: jest.fn() };
    startOfflineSupport();
    jest.runAllTimers();
    await Promise.resolve();
    await Promise.resolve();
    installing.postMessage.mockClear();

    const ended = documentDownloadStarted();
    const settle = chunk();
    await Promise.resolve();
    settle('load');
    ended();
    expect(installing.postMessage.mock.calls.map(([m]) => m)).toEqual([
      { type: messages.line, busy: true },
      { type: messages.line, busy: true },
      { type: messages.line, busy: true },
      { type: messages.line, busy: false },
    ]);

    const asker = { postMessage: jest.fn() };
    const stillLoading = documentDownloadStarted();
    onMessage!({ data: { type: messages.askLine }, source: asker as unknown as ServiceWorker });
    onMessage!({ data: { type: 'something else' }, source: asker as unknown as ServiceWorker });
    expect(asker.postMessage.mock.calls).toEqual([[{ type: messages.line, busy: true }]]);
    stillLoading();
  });

  it('sets the page theme colour, creating the tag when the page has none', () => {
    document.head.innerHTML = '';
    showThemeColor('#ffffff');
    showThemeColor('#000000');
    const tags = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect(Array.from(tags).map((tag) => tag.content)).toEqual(['#000000']);
  });
});
