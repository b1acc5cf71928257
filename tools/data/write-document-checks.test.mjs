import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { checksFile, measure } from './write-document-checks.mjs';

test('the local set’s checks in the repository are those of the documents the local store generates', async () => {
  const { checks, keys } = await measure('local');
  assert.equal(Object.keys(checks).length, keys);
  // After a change to tools/server/store/documents.mjs: node tools/data/write-document-checks.mjs local
  assert.deepEqual(JSON.parse(readFileSync(checksFile('local'), 'utf8')), checks);
});
