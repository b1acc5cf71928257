// Checks the question bank's batch files against the bank's form rules, before they are built
// into src/quiz/questionBank.json. Usage: node tools/bank/check.mjs [batch files...]
// (default: every file in tools/bank/batches, in name order). Exits 1 on any fault.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import facts from './facts.js';

const { TOPICS, factKeys } = facts;
const batchDir = fileURLToPath(new URL('./batches', import.meta.url));
const DEVANAGARI = /[\u0900-\u097F]/;
const LATIN_WORD = /[A-Za-z]{2,}/;

export function batchFiles() {
  return readdirSync(batchDir)
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => join(batchDir, name));
}

/**
 * Faults of one record, as texts; none means the record is well formed. A batch record carries,
 * beside the three fields of the bank, its topic tag and, when it concerns Rajasthan, the flag
 * `rajasthan`; the build leaves both out.
 */
export function recordFaults(record) {
  const faults = [];
  const keys = Object.keys(record ?? {});
  if (!/^question,options,correctAnswer,topic(,rajasthan)?$/.test(keys.join()))
    faults.push(`fields are ${keys.join(',')}`);
  if (!TOPICS.includes(record?.topic))
    faults.push(`topic "${record?.topic}" is not one of ${TOPICS.join(', ')}`);
  if ('rajasthan' in (record ?? {}) && record.rajasthan !== true) faults.push('rajasthan is not true');
  const { question, options, correctAnswer } = record ?? {};
  if (typeof question !== 'string') return [...faults, 'question is not text'];
  const length = [...question].length;
  if (length < 24 || length > 192) faults.push(`question has ${length} characters`);
  if (!question.endsWith('?')) faults.push('question does not end with "?"');
  if (question !== question.trim() || /[\r\n]/.test(question))
    faults.push('question has outer blanks or a line break');
  if (!DEVANAGARI.test(question)) faults.push('question has no Devanagari');
  if (!Array.isArray(options) || options.length !== 4) return [...faults, 'options are not four'];
  const texts = options.map((o) => (typeof o === 'number' ? String(o) : o));
  texts.forEach((text, i) => {
    if (typeof text !== 'string') faults.push(`option ${i} is not text`);
    else {
      const n = [...text].length;
      if (n < 1 || n > 60) faults.push(`option ${i} has ${n} characters`);
      if (text !== text.trim()) faults.push(`option ${i} has outer blanks`);
    }
  });
  if (new Set(texts.map((t) => String(t).trim())).size !== 4) faults.push('two options are equal');
  if (!Number.isInteger(correctAnswer) || correctAnswer < 0 || correctAnswer > 3)
    faults.push('correctAnswer is not 0 to 3');
  if (/उपरोक्त सभी|इनमें से सभी|उपर्युक्त सभी|none of|all of/i.test(texts.join('|')))
    faults.push('an option is "all/none of the above"');
  return faults;
}

export function checkBatches(files) {
  const seen = new Map();
  const problems = [];
  let count = 0;
  let short = 0;
  let latinQuestions = 0;
  let latinOptionRecords = 0;
  for (const file of files) {
    let records;
    try {
      records = JSON.parse(readFileSync(file, 'utf8'));
    } catch (error) {
      problems.push(`${basename(file)}: not JSON (${error.message})`);
      continue;
    }
    if (!Array.isArray(records)) {
      problems.push(`${basename(file)}: not a list`);
      continue;
    }
    records.forEach((record, i) => {
      const where = `${basename(file)}[${i}]`;
      for (const fault of recordFaults(record)) problems.push(`${where}: ${fault}`);
      const q = String(record?.question ?? '');
      if (Array.isArray(record?.options))
        for (const key of factKeys(record)) {
          const kind = key.startsWith('question:') ? 'question' : 'options and answer';
          if (seen.has(key)) problems.push(`${where}: same ${kind} as ${seen.get(key)}`);
          else seen.set(key, where);
        }
      count += 1;
      if ([...q].length <= 55) short += 1;
      if (LATIN_WORD.test(q)) latinQuestions += 1;
      if (
        (record?.options ?? []).every(
          (o) => typeof o === 'string' && LATIN_WORD.test(o) && !DEVANAGARI.test(o),
        )
      )
        latinOptionRecords += 1;
    });
  }
  return { problems, count, short, latinQuestions, latinOptionRecords };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const files = process.argv.length > 2 ? process.argv.slice(2) : batchFiles();
  const { problems, count, short, latinQuestions, latinOptionRecords } = checkBatches(files);
  for (const p of problems) console.log(p);
  console.log(
    `${count} records; ${short} questions of 55 characters or fewer; ${latinQuestions} questions with Latin letters; ` +
      `${latinOptionRecords} records with all options in Latin script; ${problems.length} faults`,
  );
  process.exit(problems.length ? 1 : 0);
}
