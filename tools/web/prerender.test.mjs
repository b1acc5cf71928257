// The first frame's build step: a fault while drawing names its place in the sources.
// Run with `node --test tools/` (part of `npm test`).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { drawFirstFrame } from './prerender.mjs';

const fixture = 'tools/web/prerender/fixtures/reads-window.js';

describe("Home's first frame", () => {
  it('that reads the window while drawing fails with the file and line that did', () => {
    const lines = readFileSync(new URL(`../../${fixture}`, import.meta.url), 'utf8').split('\n');
    const line = lines.findIndex((text) => text.includes('window.innerWidth')) + 1;
    const column = lines[line - 1].indexOf('window') + 1;
    assert.throws(
      () => drawFirstFrame(fileURLToPath(new URL(`../../${fixture}`, import.meta.url))),
      (error) => {
        const [headline, ...calls] = error.message.split('\n');
        assert.equal(
          headline,
          `Home's first frame could not be drawn: window is not defined (${fixture}:${line}:${column})`,
        );
        assert.match(calls[0], new RegExp(`^ {4}at WindowWidth \\(${fixture}:${line}:${column}\\)$`));
        return true;
      },
    );
  });
});
