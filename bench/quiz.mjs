// The quiz: Home's Quiz tile to the first question on screen, against Home's Books tile to the
// shelf on screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { check, clickThen, inPairs, median, openHome, root, row, session } from './common.mjs';

const QUIZ = 'Quiz tile to first question / Books tile to shelf';

/** The shelf's books, in order. */
const SHELF = [
  'Rich Dad Poor Dad (Hindi)',
  'The Law Of Attraction (Hindi)',
  'Albert Einstein (Hindi)',
  'Valmiki RAMAYAN (Hindi)',
  'Holy Quran (Hindi)',
  '1857 ki kahani (Hindi)',
  'ManuSmriti (Hindi)',
  'Anant ki pukar OSHO (Hindi)',
];

/** The block with the test id is on screen and its text passes the test. */
const blockShows = (id, test) =>
  `() => { const el = document.querySelector('[data-testid="${id}"]'); return !!el && el.getClientRects().length > 0 && (${test})(el.textContent); }`;

export const quiz = {
  name: 'Quiz',
  rows: [QUIZ],
  async measure({ browser, app, runs }) {
    const bank = JSON.parse(readFileSync(join(root, 'src/quiz/questionBank.json'), 'utf8'));
    const questions = new Set(bank.map((q) => q.question));
    const quizRatios = [];
    for (let i = 0; i < runs; i++) {
      const taken = await inPairs(async () => {
        const ms = {};
        for (const [tile, key, id, test, reached] of [
          ['Quiz', 'quizMs', 'quiz-question', '(t) => /\\?$/.test(t)', (t) => questions.has(t)],
          [
            'Books',
            'shelfMs',
            'book-shelf',
            `(t) => t.includes(${JSON.stringify(SHELF[0])})`,
            (t) => SHELF.every((title) => t.includes(title)),
          ],
        ]) {
          const { context, page } = await session(browser);
          await openHome(page, app.url);
          ms[key] = await clickThen(page, tile, blockShows(id, test), `the ${id} block`);
          const text = await page.evaluate(
            (i) => document.querySelector(`[data-testid="${i}"]`).textContent,
            id,
          );
          check(reached(text), `the ${id} block showed "${text.slice(0, 80)}"`);
          await context.close();
        }
        return ms;
      });
      quizRatios.push(median(taken.quizMs) / median(taken.shelfMs));
    }
    return [row(QUIZ, quizRatios, { max: 1.2 })];
  },
};
