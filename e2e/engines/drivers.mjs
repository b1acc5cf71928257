// The two engines behind one small interface that the smoke roads use: Firefox ESR driven by
// puppeteer-core over WebDriver BiDi, WebKitGTK driven by selenium-webdriver over WebDriver
// (WebKitWebDriver, which needs a display: run under xvfb-run). Both use the system's browsers;
// nothing is downloaded. Input is real: pointer presses at a point of the viewport and key
// presses, dispatched by the browser as a student's would be.
import { existsSync, readdirSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { launch } from 'puppeteer-core';
import { Builder, Key, Origin } from 'selenium-webdriver';
import remote from 'selenium-webdriver/remote/index.js';

export const VIEWPORT = { width: 412, height: 860 };

/** The path given, else the first of `names` found on PATH. */
function findOnPath(given, names) {
  if (given) return given;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      if (existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

/** Debian puts WebKitGTK's MiniBrowser under /usr/lib/<arch>/webkit2gtk-4.x/. */
function findMiniBrowser() {
  const found = [];
  for (const arch of readdirSync('/usr/lib')) {
    let dirs = [];
    try {
      dirs = readdirSync(join('/usr/lib', arch)).filter((dir) => dir.startsWith('webkit2gtk-4.'));
    } catch {
      continue;
    }
    for (const dir of dirs) {
      const path = join('/usr/lib', arch, dir, 'MiniBrowser');
      if (existsSync(path)) found.push(path);
    }
  }
  return found.sort().pop() ?? null;
}

/** Where each engine's programs are on this machine; null when an engine is missing. */
export function findEngines() {
  const miniBrowser = process.env.WEBKIT_BROWSER_PATH ?? findMiniBrowser();
  const webkitDriver = findOnPath(process.env.WEBKIT_DRIVER_PATH, ['WebKitWebDriver']);
  return {
    firefox: findOnPath(process.env.FIREFOX_PATH, ['firefox-esr', 'firefox']),
    webkit: webkitDriver && miniBrowser ? { driver: webkitDriver, browser: miniBrowser } : null,
  };
}

/** Source text of a page function called with JSON arguments. */
const call = (fn, args) => `return (${fn.toString()})(...${JSON.stringify(args)});`;

/** Firefox over WebDriver BiDi. */
export async function launchFirefox(executablePath) {
  const browser = await launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    // A fresh profile of its own each time: no kept documents, no service worker.
  });
  const page = await browser.newPage();
  await page.setViewport(VIEWPORT);
  return {
    name: 'Firefox',
    version: await browser.version(),
    goto: async (url) => {
      await page.goto(url, { waitUntil: 'load' });
    },
    evaluate: (fn, ...args) => page.evaluate(new Function(call(fn, args))),
    tapAt: (x, y) => page.mouse.click(x, y),
    press: (key) => page.keyboard.press(key),
    close: () => browser.close(),
  };
}

const seleniumKeys = { Escape: Key.ESCAPE };

/** WebKitGTK's MiniBrowser over WebDriver. */
export async function launchWebKit({ driver: driverPath, browser: browserPath }) {
  const service = new remote.DriverService.Builder(driverPath).setLoopback(true).build();
  const url = await service.start();
  let driver;
  try {
    driver = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': { binary: browserPath, args: ['--automation'] },
      })
      .build();
  } catch (error) {
    await service.kill();
    throw error;
  }
  await driver.manage().window().setRect(VIEWPORT);
  const capabilities = await driver.getCapabilities();
  return {
    name: 'WebKitGTK',
    version: `${capabilities.get('browserName')} ${capabilities.get('browserVersion')}`,
    goto: (url) => driver.get(url),
    evaluate: (fn, ...args) => driver.executeScript(call(fn, args)),
    tapAt: (x, y) =>
      driver
        .actions({ async: true })
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .press()
        .release()
        .perform(),
    press: (key) =>
      driver
        .actions({ async: true })
        .sendKeys(seleniumKeys[key] ?? key)
        .perform(),
    close: async () => {
      try {
        await driver.quit();
      } finally {
        await service.kill();
      }
    },
  };
}
