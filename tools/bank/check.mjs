// Checks the question bank's batch files against the bank's form rules, before they are built
// into src/quiz/questionBank.json. Usage: node tools/bank/check.mjs [batch files...]
// (default: every file in tools/bank/batches, in name order). Exits 1 on any fault.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import clues from './clues.js';
import facts from './facts.js';
import spelling from './spelling.js';

const { TOPICS, factKeys } = facts;
const { LONGEST_SHARE, MAX_LENGTH_RATIO, lengthClues, ownAnswerClues, neighbourClues } = clues;
const { spellingFaults } = spelling;
const batchDir = fileURLToPath(new URL('./batches', import.meta.url));
const allowedFile = fileURLToPath(new URL('./neighbours-allowed.json', import.meta.url));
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

/**
 * Question pairs that the neighbour check finds but that a reader judged to give nothing away,
 * each with its reason: { from, to, reason }, by question text, so that an entry goes stale (and
 * is reported) once either question is rewritten.
 */
export function readAllowed(file = allowedFile) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

const percent = (share) => `${(100 * share).toFixed(1)} %`;

/**
 * Faults of the records taken together, as texts: length clues, questions that name their own or
 * another record's answer, spelling. `labels[i]` names record i in the texts. The share of the
 * longest option is a property of the whole bank and is checked only when `whole` is set.
 */
export function clueFaults(records, labels, { whole = true, allowed = [] } = {}) {
  const problems = [];
  const length = lengthClues(records);
  for (const { index, ratio } of length.lopsided)
    problems.push(
      `${labels[index]}: right option is ${ratio.toFixed(2)} times the longest wrong one (limit ${MAX_LENGTH_RATIO})`,
    );
  if (whole && (length.share < LONGEST_SHARE.min || length.share > LONGEST_SHARE.max))
    problems.push(
      `the longest option is the right one in ${length.rightLongest} of ${length.strict} records (${percent(length.share)}), ` +
        `not within ${percent(LONGEST_SHARE.min)} to ${percent(LONGEST_SHARE.max)}`,
    );
  const own = ownAnswerClues(records);
  for (const { index, word, answer } of own)
    problems.push(`${labels[index]}: question word "${word}" names the answer ("${answer}")`);
  const neighbours = neighbourClues(records);
  const key = (from, to) => `${from}\u0000${to}`;
  const allowedKeys = new Set(allowed.map((a) => key(a.from, a.to)));
  const found = new Set();
  let allowedCount = 0;
  for (const clue of neighbours) {
    const k = key(records[clue.from].question, records[clue.to].question);
    found.add(k);
    if (allowedKeys.has(k)) allowedCount += 1;
    else
      problems.push(
        `${labels[clue.from]}: question names the answer of ${labels[clue.to]} ` +
          `(${clue.marks.join(', ')}, beside ${clue.subject.join(', ')})`,
      );
  }
  if (whole)
    for (const a of allowed)
      if (!found.has(key(a.from, a.to)))
        problems.push(`neighbours-allowed.json: "${a.from}" -> "${a.to}" is no longer found; take it out`);
  const spellings = spellingFaults(records);
  for (const { index, fault } of spellings) problems.push(`${labels[index]}: ${fault}`);
  return {
    problems,
    figures: {
      strict: length.strict,
      rightLongest: length.rightLongest,
      share: length.share,
      lopsided: length.lopsided.length,
      ownAnswer: own.length,
      neighbours: neighbours.length,
      allowedNeighbours: allowedCount,
      spelling: spellings.length,
    },
  };
}

export function checkBatches(
  files,
  { whole = files.length === batchFiles().length, allowed = readAllowed() } = {},
) {
  const seen = new Map();
  const problems = [];
  let count = 0;
  let short = 0;
  let latinQuestions = 0;
  let latinOptionRecords = 0;
  const all = [];
  const labels = [];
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
      const faults = recordFaults(record);
      for (const fault of faults) problems.push(`${where}: ${fault}`);
      if (!faults.length) {
        all.push(record);
        labels.push(`${where} (#${count})`);
      }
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
  const clued = clueFaults(all, labels, { whole, allowed });
  problems.push(...clued.problems);
  return { problems, count, short, latinQuestions, latinOptionRecords, figures: clued.figures };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const files = process.argv.length > 2 ? process.argv.slice(2) : batchFiles();
  const { problems, count, short, latinQuestions, latinOptionRecords, figures } = checkBatches(files);
  for (const p of problems) console.log(p);
  console.log(
    `${count} records; ${short} questions of 55 characters or fewer; ${latinQuestions} questions with Latin letters; ` +
      `${latinOptionRecords} records with all options in Latin script`,
  );
  console.log(
    `Longest option: the right one in ${figures.rightLongest} of ${figures.strict} records with one strictly longest option ` +
      `(${percent(figures.share)}; ${percent(LONGEST_SHARE.min)} to ${percent(LONGEST_SHARE.max)} wanted); ` +
      `${figures.lopsided} right options ${MAX_LENGTH_RATIO} times the longest wrong one or more`,
  );
  console.log(
    `Give-aways: ${figures.ownAnswer} questions naming their own answer; ${figures.neighbours} naming another record's answer ` +
      `(${figures.allowedNeighbours} of them allowed in neighbours-allowed.json); ${figures.spelling} spelling faults; ` +
      `${problems.length} faults`,
  );
  process.exit(problems.length ? 1 : 0);
}
