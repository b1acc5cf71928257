import type { Question } from './questionBank';

/** What the quiz screen holds while it is open; the clock is kept apart (see `useQuiz`). */
export interface QuizState {
  /** The questions of this screen, in the order asked. */
  readonly questions: readonly Question[];
  /** Index of the current question; the list's length once the pass is over. */
  readonly position: number;
  readonly chosen: number | null;
  readonly lastAnswerRight: boolean;
  readonly answered: boolean;
  /** The right option of the current question, once it is answered. */
  readonly revealed: number | null;
  /** Right answers in the current pass. */
  readonly score: number;
  /** Right and wrong answers since the screen opened, over all passes. */
  readonly rightCount: number;
  readonly wrongCount: number;
}

export interface Elapsed {
  readonly minutes: number;
  readonly seconds: number;
}

export const ZERO_TIME: Elapsed = Object.freeze({ minutes: 0, seconds: 0 });

/**
 * Fisher-Yates over a copy: from the last index down to 1, swap with an index drawn uniformly
 * from 0 to i. The list passed in is left as it is.
 */
export function shuffleArray<T>(list: readonly T[], draw: () => number): T[] {
  const copy = list.slice();
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(draw() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** One second on: each tick builds on the value left by the previous one. */
export function tick({ minutes, seconds }: Elapsed): Elapsed {
  const s = seconds + 1;
  return { minutes: minutes + Math.floor(s / 60), seconds: s % 60 };
}

/** mm:ss, each at least two digits; minutes are not capped. */
export function formatElapsed({ minutes, seconds }: Elapsed): string {
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

export function startQuiz(questions: readonly Question[]): QuizState {
  return {
    questions,
    position: 0,
    chosen: null,
    lastAnswerRight: false,
    answered: false,
    revealed: null,
    score: 0,
    rightCount: 0,
    wrongCount: 0,
  };
}

export function isOver(state: QuizState): boolean {
  return state.position >= state.questions.length;
}

export function currentQuestion(state: QuizState): Question | undefined {
  return state.questions[state.position];
}

/** The state after tapping option `index`; the same state when the question is already answered. */
export function answerQuestion(state: QuizState, index: number): QuizState {
  const question = currentQuestion(state);
  if (state.answered || !question) return state;
  const right = index === question.correctAnswer;
  return {
    ...state,
    chosen: index,
    lastAnswerRight: right,
    revealed: question.correctAnswer,
    score: right ? state.score + 1 : state.score,
    rightCount: right ? state.rightCount + 1 : state.rightCount,
    wrongCount: right ? state.wrongCount : state.wrongCount + 1,
    answered: true,
  };
}

/** The state after the next control: the following question, or the end of the pass. */
export function nextQuestion(state: QuizState): QuizState {
  if (!state.answered) return state;
  const last = state.position >= state.questions.length - 1;
  return {
    ...state,
    chosen: null,
    answered: false,
    revealed: null,
    position: last ? state.questions.length : state.position + 1,
  };
}

/** A new pass over the same questions in the same order; the bar's counts go on. */
export function restartQuiz(state: QuizState): QuizState {
  return { ...state, position: 0, chosen: null, score: 0 };
}

/** The green and red shares of the bar, in percent of its width. */
export function barShares({ rightCount, wrongCount }: QuizState): { green: number; red: number } {
  const total = rightCount + wrongCount;
  if (total === 0) return { green: 0, red: 0 };
  return { green: (rightCount / total) * 100, red: (wrongCount / total) * 100 };
}

export type OptionMark = 'right' | 'wrong' | null;

/** How each option is marked, by index (equal texts never share a mark). */
export function optionMarks(state: QuizState): OptionMark[] {
  return [0, 1, 2, 3].map((index) => {
    if (index === state.revealed) return 'right';
    if (index === state.chosen) return state.lastAnswerRight ? 'right' : 'wrong';
    return null;
  });
}

/** The report for the contact form: the question and its stored right option, texts as stored. */
export function buildReport(question: Question): string {
  return `Question: ${question.question}\nAnswer: ${question.options[question.correctAnswer]}`;
}

/** What a screen reader says after an option's text once the question is answered. */
export function optionStatus(state: QuizState, index: number): string | null {
  if (!state.answered) return null;
  if (index === state.chosen) return state.lastAnswerRight ? 'your answer, right' : 'your answer, wrong';
  if (index === state.revealed) return 'the right answer';
  return null;
}

/** The outcome read out once, when the question is answered; empty while it is not. */
export function outcomeMessage(state: QuizState): string {
  const question = currentQuestion(state);
  if (!state.answered || !question) return '';
  if (state.lastAnswerRight) return 'Right answer.';
  return `Wrong answer. The right answer is: ${question.options[question.correctAnswer]}`;
}
