import { fixtureBank } from './quizFixture';
import {
  answerQuestion,
  barShares,
  buildReport,
  formatElapsed,
  nextQuestion,
  optionMarks,
  restartQuiz,
  shuffleArray,
  startQuiz,
  tick,
  ZERO_TIME,
  type Elapsed,
} from './quizState';

/** A random source that hands out the given draws in turn. */
const draws = (...values: number[]) => {
  const queue = [...values];
  return () => queue.shift() ?? 0;
};

describe('shuffleArray', () => {
  it('reaches each order of three exactly once over the six draws that pick each j', () => {
    // i = 2 picks j in 0..2, then i = 1 picks j in 0..1; the draw (j + 0.5) / (i + 1) picks j.
    const orders = new Set<string>();
    for (const j2 of [0, 1, 2]) {
      for (const j1 of [0, 1]) {
        orders.add(shuffleArray(['a', 'b', 'c'], draws((j2 + 0.5) / 3, (j1 + 0.5) / 2)).join(''));
      }
    }
    expect([...orders].sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
  });

  it.each([
    [0, 'bcdea'],
    [0.999999, 'abcde'],
  ])('with every draw %p gives %p, and leaves the list it was given alone', (r, order) => {
    const list = Object.freeze(['a', 'b', 'c', 'd', 'e']);
    expect(shuffleArray(list, () => r).join('')).toBe(order);
    expect(list.join('')).toBe('abcde');
  });

  it('draws once per index from the last down to 1, and handles empty and single lists', () => {
    const draw = jest.fn(() => 0.5);
    shuffleArray([1, 2, 3, 4], draw);
    expect(draw).toHaveBeenCalledTimes(3);
    expect(shuffleArray([], draw)).toEqual([]);
    expect(shuffleArray(['x'], draw)).toEqual(['x']);
  });
});

describe('the clock', () => {
  const after = (ticks: number) => {
    let time: Elapsed = ZERO_TIME;
    for (let i = 0; i < ticks; i++) time = tick(time);
    return formatElapsed(time);
  };

  it.each([
    [7, '00:07'],
    [59, '00:59'],
    [60, '01:00'],
    [61, '01:01'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('after %p ticks shows %p', (ticks, shown) => {
    expect(after(ticks)).toBe(shown);
  });
});

describe('answering, next and restart', () => {
  it.each([
    // [question, tapped option, marks, right count, wrong count]
    [0, 0, ['right', null, null, null], 1, 0],
    [0, 3, ['right', null, null, 'wrong'], 0, 1],
    // Two wrong options read "1857": only the tapped one is marked.
    [2, 0, ['wrong', 'right', null, null], 0, 1],
    [2, 2, [null, 'right', 'wrong', null], 0, 1],
  ])('question %p, option %p: marks %j', (position, tapped, marks, right, wrong) => {
    const state = answerQuestion({ ...startQuiz(fixtureBank), position }, tapped);
    expect(optionMarks(state)).toEqual(marks);
    expect([state.rightCount, state.wrongCount, state.score]).toEqual([right, wrong, right]);
    // A second tap changes nothing.
    expect(answerQuestion(state, 1 - Math.min(tapped, 1))).toBe(state);
  });

  it('next does nothing before an answer, moves on after one, and ends the pass after the last', () => {
    const fresh = startQuiz(fixtureBank.slice(0, 2));
    expect(nextQuestion(fresh)).toBe(fresh);
    const second = nextQuestion(answerQuestion(fresh, 0));
    expect([second.position, second.answered, second.chosen, second.revealed]).toEqual([
      1,
      false,
      null,
      null,
    ]);
    const over = nextQuestion(answerQuestion(second, 0));
    expect([over.position, over.score, over.rightCount, over.wrongCount]).toEqual([2, 1, 1, 1]);
  });

  it('a restart after 3 right and 2 wrong starts the score at 0 and keeps the 60/40 bar', () => {
    let state = startQuiz(fixtureBank);
    for (const tapped of [0, 0, 1, 3, 0]) state = nextQuestion(answerQuestion(state, tapped));
    expect([state.position, state.score]).toEqual([5, 3]);
    const again = restartQuiz(state);
    expect([again.position, again.score, again.chosen]).toEqual([0, 0, null]);
    expect(again.questions).toBe(state.questions);
    expect(barShares(again)).toEqual({ green: 60, red: 40 });
    expect(barShares(startQuiz(fixtureBank))).toEqual({ green: 0, red: 0 });
  });
});

describe('buildReport', () => {
  it('names the stored right option exactly, its leading blank included, on a second line', () => {
    expect(buildReport(fixtureBank[1])).toBe(
      'Question: भारत की पहली महिला प्रधानमंत्री कौन थीं?\nAnswer:  इंदिरा गांधी',
    );
  });
});
