import { loadOnce } from '@/lib/loadOnce';

import { readBankFile } from './readBankFile';

/** One multiple-choice question: four options in the order shown, `correctAnswer` the right one's index. */
export interface Question {
  readonly question: string;
  readonly options: readonly [string, string, string, string];
  readonly correctAnswer: number;
}

/** Every question of the quiz, in stored order. Read-only: callers copy it. */
export type QuestionBank = readonly Question[];

function fault(index: number, what: string): Error {
  return new Error(`Question bank record ${index} ${what}`);
}

/**
 * Turns the stored records into the bank. Options stored as numbers count as the texts of their
 * digits; every text is kept exactly as stored (a leading blank is part of an option). A record
 * of the wrong form is refused, so that a damaged data file cannot mark answers wrongly.
 */
export function toQuestionBank(records: unknown): QuestionBank {
  if (!Array.isArray(records)) throw new Error('Question bank is not a list');
  return Object.freeze(
    records.map((record: unknown, index): Question => {
      const { question, options, correctAnswer } = (record ?? {}) as Record<string, unknown>;
      if (typeof question !== 'string') throw fault(index, 'has no question text');
      if (!Array.isArray(options) || options.length !== 4) throw fault(index, 'does not have four options');
      const texts = options.map((option: unknown) => {
        if (typeof option === 'string') return option;
        if (typeof option === 'number' && Number.isFinite(option)) return String(option);
        throw fault(index, 'has an option that is not text');
      });
      if (
        typeof correctAnswer !== 'number' ||
        !Number.isInteger(correctAnswer) ||
        correctAnswer < 0 ||
        correctAnswer > 3
      ) {
        throw fault(index, 'has no right option 0 to 3');
      }
      return Object.freeze({
        question,
        options: Object.freeze(texts) as unknown as Question['options'],
        correctAnswer,
      });
    }),
  );
}

const bank = loadOnce(() =>
  readBankFile().then((module) => toQuestionBank((module as { default?: unknown }).default ?? module)),
);

/** The bank if it is already in memory. */
export function loadedQuestionBank(): QuestionBank | null {
  return bank.now() ?? null;
}

/**
 * Reads the bank once, when the quiz first needs it; the data file is kept out of the start-up
 * bundle. A failed read is not remembered, so the next call tries again.
 */
export function loadQuestionBank(): Promise<QuestionBank> {
  return bank();
}
