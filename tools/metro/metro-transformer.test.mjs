// The bundler's transformer: Expo's, found through its exported path, with large JSON files
// turned into JSON text in the browser. Run with `node --test tools/` (part of `npm test`).
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = fileURLToPath(new URL('../..', import.meta.url));
const { getDefaultConfig, unstable_transformerPath } = require('expo/metro-config');
const transformer = require('./metro-transformer.js');

const options = (platform) => ({
  dev: false,
  hot: false,
  minify: false,
  platform,
  type: 'module',
  inlineRequires: false,
  experimentalImportSupport: false,
  unstable_transformProfile: 'default',
  customTransformOptions: {},
  nonInlinedRequires: [],
});
const table = (rows) =>
  Buffer.from(JSON.stringify(Array.from({ length: rows }, (_, id) => ({ id, text: 'x' }))));

describe('the bundler transformer', () => {
  it("reaches Expo's through the path Expo exports for it (this fails when that export moves)", () => {
    assert.equal(typeof unstable_transformerPath, 'string');
    assert.ok(existsSync(unstable_transformerPath), unstable_transformerPath);
    const upstream = require(unstable_transformerPath);
    assert.equal(typeof upstream.transform, 'function');
    for (const name of Object.keys(upstream)) assert.ok(name in transformer, `${name} is passed on`);
  });

  const { transformer: config } = getDefaultConfig(root);
  for (const [name, platform, data, asText] of [
    ['a large JSON file in the browser', 'web', table(2000), true],
    ['a large JSON file on the phone', 'android', table(2000), false],
    ['a small JSON file in the browser', 'web', table(10), false],
  ]) {
    it(`writes ${name} ${asText ? 'as JSON text' : 'as code'}`, async () => {
      const result = await transformer.transform(config, root, 'src/table.json', data, options(platform));
      const code = result.output[0].data.code;
      assert.equal(/module\.exports = JSON\.parse\("/.test(code), asText, code.slice(0, 200));
      // Every record is there, whichever way it is written.
      assert.ok(code.includes(String(JSON.parse(data).length - 1)), 'the last record is kept');
    });
  }
});
