import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, useState, type ReactElement } from 'react';
// The build draws the frame in Node.
import { renderToString } from 'react-dom/server.node';
import { AppRegistry, Pressable, Text } from 'react-native';

import { APP_STARTED, startApp } from './appStart.web';
import { EARLY_INPUT } from './earlyInput.web';

// The page's own script (tools/web/prerender/page.js) and the app's start meet at the root: the
// script puts the drawn frame there and keeps taps until the app marks the root as held.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const pageScript = readFileSync(join(__dirname, '../../tools/web/prerender/page.js'), 'utf8');

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="tap" onPress={() => setCount(count + 1)}>
      <Text testID="count">{String(count)}</Text>
    </Pressable>
  );
}

/** react-native-web's registry draws an app for the build too (React Native's types lack it). */
const webRegistry = AppRegistry as unknown as {
  getApplication: (key: string, params: object) => { element: ReactElement };
};

let appKey = 0;
function registered() {
  const key = `counter-${++appKey}`;
  AppRegistry.registerComponent(key, () => Counter);
  return key;
}

/** The page as the build writes it, its script run on the given address. */
function openPage(path: string, frame: string) {
  window.history.replaceState(null, '', path);
  document.body.innerHTML =
    `<div id="root"></div><template id="first-frame">${frame}</template>` +
    '<script type="application/json" id="first-frame-pieces">' +
    '{"pieces":[],"addresses":{"/Quiz":{"digits":["index"]}},"limits":{"text":2000,"digits":6}}</script>';
  new Function(pageScript)();
  return document.getElementById('root')!;
}

const takeEarly = () => (globalThis as Record<string, unknown>)[EARLY_INPUT] as () => unknown;
const button = () => document.querySelector<HTMLElement>('[data-testid="tap"]')!;
const label = () => document.querySelector<HTMLElement>('[data-testid="count"]')!;

describe('the app starting in the page', () => {
  beforeEach(() => jest.spyOn(console, 'error'));
  afterEach(() => jest.restoreAllMocks());

  it("takes over Home's drawn frame, and a tap the app answers drops the one the page kept", async () => {
    const key = registered();
    const { element } = webRegistry.getApplication(key, {});
    const root = openPage('/', renderToString(element));
    const drawn = button();
    drawn.click();
    await act(async () => startApp(key, Counter));
    expect(root.hasAttribute(APP_STARTED)).toBe(true);
    // The same element: taken over, not drawn again (a mismatch would have been logged).
    expect(button()).toBe(drawn);
    expect(console.error).not.toHaveBeenCalled();
    // A tap once the app holds the root is the app's alone, and drops the one kept before it.
    await act(async () => label().click());
    expect(label().textContent).toBe('1');
    expect(takeEarly()()).toBeNull();
  });

  it.each([
    ['a screen of its own', '/Quiz?index=0', '/Quiz?index=0'],
    ['another site', 'https://elsewhere.example/Quiz', null],
    ['a protocol-relative address', '//elsewhere.example/Quiz', null],
    ['no address', null, null],
  ])(
    'a kept tap on a button of the frame that opens %s: the app starts on it afresh, or takes Home over',
    async (_case, opens, startsOn) => {
      // The button writes where it leads as Home's buttons do (react-native-web's `dataSet`).
      const Opening = () => {
        const [count, setCount] = useState(0);
        const opensOn = opens === null ? {} : { dataSet: { opens } };
        return (
          <Pressable testID="tap" onPress={() => setCount(count + 1)} {...opensOn}>
            <Text testID="count">{String(count)}</Text>
          </Pressable>
        );
      };
      const key = `opening-${++appKey}`;
      AppRegistry.registerComponent(key, () => Opening);
      const root = openPage('/', renderToString(webRegistry.getApplication(key, {}).element));
      const drawn = button();
      label().click();
      await act(async () => startApp(key, Opening));
      expect(root.hasAttribute(APP_STARTED)).toBe(true);
      expect(window.location.pathname + window.location.search).toBe(startsOn ?? '/');
      // Started afresh: the frame's button is gone, and the kept tap was taken; taken over: the
      // drawn button stays, and the kept tap waits for the app.
      expect(button() === drawn).toBe(startsOn === null);
      expect(typeof takeEarly()).toBe(startsOn === null ? 'function' : 'undefined');
      expect(console.error).not.toHaveBeenCalled();
    },
  );

  it('draws the app afresh where the page put no frame (an inner address)', async () => {
    const key = registered();
    const root = openPage('/Quiz', '<p>never shown</p>');
    expect(root.childElementCount).toBe(0);
    await act(async () => startApp(key, Counter));
    expect(label().textContent).toBe('0');
    expect(root.hasAttribute(APP_STARTED)).toBe(true);
  });
});
