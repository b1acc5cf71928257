// The shipped question bank against the bank's form rules.
import bank from '../../src/quiz/questionBank.json';
import { LONGEST_SHARE, MAX_LENGTH_RATIO, lengthClues, neighbourClues, ownAnswerClues } from './clues';
import { factKeys, numericRank } from './facts';
import allowed from './neighbours-allowed.json';
import { spellingFaults } from './spelling';

type Stored = { question: string; options: (string | number)[]; correctAnswer: number };
const records = bank as Stored[];
const texts = (r: Stored) => r.options.map((o) => (typeof o === 'number' ? String(o) : o));
const chars = (s: string) => [...s].length;
const LATIN_WORD = /[A-Za-z]{2,}/;
const DEVANAGARI = /[\u0900-\u097F]/;

describe('the question bank', () => {
  it('holds 1044 records of exactly question, options, correctAnswer', () => {
    expect(records).toHaveLength(1044);
    const shapes = new Set(
      records.map((r) => `${Object.keys(r).join()}|${r.options.length}|${typeof r.question}`),
    );
    expect([...shapes]).toEqual(['question,options,correctAnswer|4|string']);
    expect(
      records.every((r) => Number.isInteger(r.correctAnswer) && r.correctAnswer >= 0 && r.correctAnswer <= 3),
    ).toBe(true);
  });

  it('asks every question in Hindi, on one line of 24 to 192 characters ending in "?"', () => {
    const faulty = records.filter(
      (r) =>
        chars(r.question) < 24 ||
        chars(r.question) > 192 ||
        !r.question.endsWith('?') ||
        r.question !== r.question.trim() ||
        /[\r\n]/.test(r.question) ||
        !DEVANAGARI.test(r.question),
    );
    expect(faulty).toEqual([]);
    const short = records.filter((r) => chars(r.question) <= 55).length;
    expect(short).toBeGreaterThan(420);
    expect(short).toBeLessThan(620);
  });

  it('never asks the same fact twice: no two questions alike, no two option sets alike with one answer', () => {
    const seen = new Map<string, number>();
    const twice: string[] = [];
    records.forEach((r, i) => {
      for (const key of factKeys({ ...r, options: texts(r) })) {
        if (seen.has(key)) twice.push(`${seen.get(key)} and ${i}: ${key}`);
        else seen.set(key, i);
      }
    });
    expect(twice).toEqual([]);
  });

  it('stores the 35th record with three plain numbers first', () => {
    const options = records[34].options;
    expect(options.slice(0, 3).map((o) => typeof o)).toEqual(['number', 'number', 'number']);
    expect(typeof options[3]).toBe('string');
    expect(records.filter((r) => r.options.some((o) => typeof o !== 'string'))).toHaveLength(1);
  });

  it('keeps options of 1 to 61 characters, one leading blank exactly from the 433rd record on', () => {
    const faults = records.flatMap((r, i) =>
      texts(r)
        .filter(
          (o) =>
            chars(o) < 1 ||
            chars(o) > 61 ||
            (i >= 432 ? !/^ \S/.test(o) : /^\s/.test(o)) ||
            o !== o.trimEnd(),
        )
        .map((o) => `${i}: "${o}"`),
    );
    expect(faults).toEqual([]);
  });

  it('has one right option per record, never one of two equal texts', () => {
    const faulty = records.filter(
      (r) => texts(r).filter((o) => o === texts(r)[r.correctAnswer]).length !== 1,
    );
    expect(faulty).toEqual([]);
  });

  it('puts the right answer at 0, 1, 2, 3 in 396, 276, 211, 161 records', () => {
    const counts = [0, 0, 0, 0];
    records.forEach((r) => (counts[r.correctAnswer] += 1));
    expect(counts).toEqual([396, 276, 211, 161]);
  });

  it('mixes in Latin-script abbreviations and Latin-script names, a few dozen of each', () => {
    const abbreviations = records.filter((r) => LATIN_WORD.test(r.question)).length;
    const latinNames = records.filter((r) =>
      texts(r).every((o) => LATIN_WORD.test(o) && !DEVANAGARI.test(o)),
    ).length;
    expect(abbreviations).toBeGreaterThanOrEqual(25);
    expect(abbreviations).toBeLessThanOrEqual(50);
    expect(latinNames).toBeGreaterThanOrEqual(25);
    expect(latinNames).toBeLessThanOrEqual(50);
  });

  it('puts the right value of a numeric record at each rank among its four values in 20 to 30 % of them', () => {
    const ranks = [0, 0, 0, 0];
    for (const r of records) {
      const rank = numericRank(r.options, r.correctAnswer);
      if (rank !== null) ranks[rank] += 1;
    }
    const numeric = ranks.reduce((a, b) => a + b, 0);
    expect(numeric).toBeGreaterThan(150);
    for (const count of ranks) {
      expect(count / numeric).toBeGreaterThanOrEqual(0.2);
      expect(count / numeric).toBeLessThanOrEqual(0.3);
    }
  });

  it('does not give the right option away by its length', () => {
    const { share, lopsided } = lengthClues(records);
    expect(share).toBeGreaterThanOrEqual(LONGEST_SHARE.min);
    expect(share).toBeLessThanOrEqual(LONGEST_SHARE.max);
    expect(
      lopsided.map(({ index, ratio }: { index: number; ratio: number }) => `${index}: ${ratio}`),
    ).toEqual([]);
    expect(MAX_LENGTH_RATIO).toBe(1.5);
  });

  it("names no record's answer in its own question or in another one, beyond the reviewed pairs", () => {
    expect(ownAnswerClues(records)).toEqual([]);
    const pairs = new Set(allowed.map((a: { from: string; to: string }) => `${a.from} -> ${a.to}`));
    const found = neighbourClues(records).map(
      ({ from, to }: { from: number; to: number }) => `${records[from].question} -> ${records[to].question}`,
    );
    expect(found.filter((pair: string) => !pairs.has(pair))).toEqual([]);
    expect(allowed.every((a: { reason: string }) => a.reason.length > 20)).toBe(true);
  });

  it('spells each word one way', () => {
    expect(spellingFaults(records)).toEqual([]);
  });
});
