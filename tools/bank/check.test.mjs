// The bank's check over the batches as a whole, and its list of reviewed neighbour pairs.
// Run with `node --test tools/` (part of `npm test`).
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { batchFiles, checkBatches, clueFaults, readAllowed } from './check.mjs';

const record = (question, options, correctAnswer) => ({ question, options, correctAnswer });
const title = record(
  'बारदोली सत्याग्रह के बाद वल्लभभाई पटेल को कौन-सी उपाधि मिली?',
  ['सरदार', 'लौह पुरुष', 'देशबंधु', 'लोकमान्य'],
  0,
);
const colleague = record(
  'रियासती मंत्रालय के सचिव के रूप में सरदार पटेल के सहयोगी कौन थे?',
  ['बी. एन. राव', 'के. एम. मुंशी', 'वी. पी. मेनन', 'एच. वी. आर. आयंगर'],
  2,
);
const labels = ['a', 'b'];

describe('the bank check', () => {
  it('passes the batches and finds every clue in them allowed', () => {
    const { problems, count, figures } = checkBatches(batchFiles());
    assert.deepEqual(problems, []);
    assert.equal(count, 1044);
    assert.equal(figures.neighbours, figures.allowedNeighbours);
    assert.equal(figures.neighbours, readAllowed().length);
  });

  it('reports a neighbour clue until it is allowed, and an allowed pair that is no longer found', () => {
    const found = clueFaults([title, colleague], labels, { whole: false });
    assert.deepEqual(found.problems, ['b: question names the answer of a (सरदार, beside पटेल)']);
    const allowed = [{ from: colleague.question, to: title.question, reason: 'for the test' }];
    assert.deepEqual(clueFaults([title, colleague], labels, { whole: false, allowed }).problems, []);
    const reworded = { ...colleague, question: colleague.question.replace('सरदार', 'वल्लभभाई') };
    assert.deepEqual(
      clueFaults([title, reworded], labels, { allowed }).problems.filter((p) => !p.startsWith('the longest')),
      [
        `neighbours-allowed.json: "${colleague.question}" -> "${title.question}" is no longer found; take it out`,
      ],
    );
  });
});
