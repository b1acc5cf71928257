// Builds src/quiz/questionBank.json from the batch files in tools/bank/batches (in name order):
// - the right answer's position is set so that indices 0..3 are right in 396, 276, 211 and 161
//   records, by swapping the right option into its place (record 35, whose first three options
//   are stored as numbers, keeps its order);
// - every option from the 433rd record on is stored with one leading blank;
// - the batches' topic tags and Rajasthan flags stay behind.
// Usage: node tools/bank/build.mjs [--allow-short] (a bank of other than 1044 records needs it).
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { batchFiles, checkBatches } from './check.mjs';

export const BANK_SIZE = 1044;
export const POSITION_COUNTS = [396, 276, 211, 161];
export const NUMERIC_RECORD = 34;
export const FIRST_BLANK_RECORD = 432;

/** A fixed pseudo-random sequence (mulberry32), so that every build is the same. */
function sequence(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Target positions for `size` records with the shares of POSITION_COUNTS, one fixed in advance. */
export function targetPositions(size, fixed = new Map()) {
  const counts = POSITION_COUNTS.map((c) => Math.round((c * size) / BANK_SIZE));
  while (counts.reduce((a, b) => a + b, 0) > size) counts[counts.indexOf(Math.max(...counts))] -= 1;
  while (counts.reduce((a, b) => a + b, 0) < size) counts[0] += 1;
  for (const position of fixed.values()) counts[position] -= 1;
  const pool = counts.flatMap((count, position) => Array(count).fill(position));
  const next = sequence(20261222);
  for (let i = pool.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  const targets = [];
  for (let i = 0; i < size; i++) targets.push(fixed.has(i) ? fixed.get(i) : pool.pop());
  return targets;
}

export function buildBank(records) {
  const fixed = new Map();
  if (records.length > NUMERIC_RECORD) fixed.set(NUMERIC_RECORD, records[NUMERIC_RECORD].correctAnswer);
  const targets = targetPositions(records.length, fixed);
  return records.map((record, i) => {
    const options = [...record.options];
    const target = targets[i];
    [options[record.correctAnswer], options[target]] = [options[target], options[record.correctAnswer]];
    const stored = i >= FIRST_BLANK_RECORD ? options.map((o) => ` ${o}`) : options;
    return { question: record.question, options: stored, correctAnswer: target };
  });
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const files = batchFiles();
  const { problems } = checkBatches(files);
  if (problems.length) {
    for (const p of problems) console.error(p);
    process.exit(1);
  }
  const records = files.flatMap((file) => JSON.parse(readFileSync(file, 'utf8')));
  if (records.length !== BANK_SIZE && !process.argv.includes('--allow-short')) {
    console.error(`The batches hold ${records.length} records, not ${BANK_SIZE}.`);
    process.exit(1);
  }
  const numeric = records[NUMERIC_RECORD]?.options;
  if (
    numeric &&
    !(numeric.slice(0, 3).every((o) => typeof o === 'number') && typeof numeric[3] === 'string')
  ) {
    console.error('Record 35 must store its first three options as numbers.');
    process.exit(1);
  }
  const bank = buildBank(records);
  const out = fileURLToPath(new URL('../../src/quiz/questionBank.json', import.meta.url));
  writeFileSync(out, `[\n${bank.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`);
  console.log(`Wrote ${bank.length} records to src/quiz/questionBank.json`);
}
