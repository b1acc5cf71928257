import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { openExternal } from '@/platform/openUrl';

import { checkAppVersion, checkAppVersionOnce } from './checkAppVersion';

jest.mock('@/platform/alert');
jest.mock('@/platform/openUrl');
jest.mock('@/platform/version', () => ({ appVersion: '1.0.0' }));

type Answer = { status?: number; body?: string; fail?: Error };

function answer({ status = 200, body = '', fail }: Answer) {
  global.fetch = jest.fn(async () => {
    if (fail) throw fail;
    return new Response(body, { status });
  }) as typeof fetch;
}

const doc = (version: unknown) => JSON.stringify({ record: { version }, metadata: { id: 'x' } });

describe('checkAppVersion against an installed 1.0.0', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  it.each<[string, Answer, boolean, string]>([
    ['the same version', { body: doc('1.0.0') }, false, '2nd check 1.0.0 1.0.0'],
    ['an older version', { body: doc('0.9.9') }, true, '2nd check 0.9.9 1.0.0'],
    ['"1.0" for "1.0.0"', { body: doc('1.0') }, true, '2nd check 1.0 1.0.0'],
    ['no version in the record', { body: JSON.stringify({ record: {} }) }, true, '2nd check undefined 1.0.0'],
    ['a numeric version', { body: JSON.stringify({ record: { version: 1 } }) }, true, '2nd check 1 1.0.0'],
    [
      'an error status with a valid body',
      { status: 500, body: doc('1.0.0') },
      false,
      '2nd check 1.0.0 1.0.0',
    ],
    [
      'an error status with a newer version',
      { status: 404, body: doc('1.0.1') },
      true,
      '2nd check 1.0.1 1.0.0',
    ],
  ])('%s: alert %p', async (_, reply, alerts, secondLine) => {
    answer(reply);
    await checkAppVersion();
    expect(global.fetch).toHaveBeenCalledWith(settings.VersionDocumentUrl);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['1st check 1.0.0', secondLine]);
    expect(showAlert).toHaveBeenCalledTimes(alerts ? 1 : 0);
  });

  it.each<[string, Answer, RegExp]>([
    ['no record', { body: JSON.stringify({ version: '1.0.1' }) }, /no record/],
    ['a null document', { body: 'null' }, /no record/],
    ['a body that is not JSON', { body: '<html>oops</html>' }, /SyntaxError/],
    ['an empty body', { body: '' }, /SyntaxError/],
    ['no network', { fail: new TypeError('Network request failed') }, /TypeError: Network request failed/],
  ])('%s: logged and silent', async (_, reply, failure) => {
    answer(reply);
    await checkAppVersion();
    const lines = log.mock.calls.map((c) => c[0] as string);
    expect(lines[0]).toBe('1st check 1.0.0');
    expect(lines).toHaveLength(2);
    expect(lines[1]).toMatch(/^Error fetching version data: /);
    expect(lines[1]).toMatch(failure);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('offers one "Update" button that opens the store listing', async () => {
    answer({ body: doc('2.0.0') });
    await checkAppVersion();
    const [title, message, buttons] = (showAlert as jest.Mock).mock.calls[0];
    expect([title, message]).toEqual([
      'Update Available',
      'Stay current, update your app for the latest features!',
    ]);
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Update']);
    expect(openExternal).not.toHaveBeenCalled();
    buttons[0].onPress();
    expect(openExternal).toHaveBeenCalledWith(settings.StoreListingUrl);
  });
});

describe('checkAppVersionOnce', () => {
  it('asks once per start of the app, however many screens start it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    answer({ body: doc('1.0.0') });
    checkAppVersionOnce();
    checkAppVersionOnce();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(global.fetch).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
