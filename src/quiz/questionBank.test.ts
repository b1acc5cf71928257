import { toQuestionBank } from './questionBank';

const stored = [
  { question: 'भारतीय संविधान में मूल रूप से कितनी अनुसूचियाँ थीं?', options: [8, 10, 12, '14'], correctAnswer: 0 },
  {
    question: 'भारत की पहली महिला प्रधानमंत्री कौन थीं?',
    options: [' सरोजिनी नायडू', ' प्रतिभा पाटिल', ' इंदिरा गांधी ', ' सुचेता कृपलानी'],
    correctAnswer: 2,
  },
];

describe('toQuestionBank', () => {
  it('counts options stored as numbers as their digits and keeps every blank, in a read-only list', () => {
    const bank = toQuestionBank(stored);
    expect(bank.map((q) => q.options)).toEqual([
      ['8', '10', '12', '14'],
      [' सरोजिनी नायडू', ' प्रतिभा पाटिल', ' इंदिरा गांधी ', ' सुचेता कृपलानी'],
    ]);
    expect(bank[1].correctAnswer).toBe(2);
    expect(Object.isFrozen(bank) && Object.isFrozen(bank[0]) && Object.isFrozen(bank[0].options)).toBe(true);
    expect(toQuestionBank([])).toEqual([]);
  });

  it.each([
    ['a record without a question', [{ options: ['a', 'b', 'c', 'd'], correctAnswer: 0 }]],
    ['three options', [{ question: 'q?', options: ['a', 'b', 'c'], correctAnswer: 0 }]],
    ['an option that is no text', [{ question: 'q?', options: ['a', null, 'c', 'd'], correctAnswer: 0 }]],
    ['a right option out of range', [{ question: 'q?', options: ['a', 'b', 'c', 'd'], correctAnswer: 4 }]],
    ['a right option given as text', [{ question: 'q?', options: ['a', 'b', 'c', 'd'], correctAnswer: '1' }]],
    ['no list', { question: 'q?' }],
  ])('refuses %s', (_, records) => {
    expect(() => toQuestionBank(records)).toThrow(/Question bank/);
  });
});

describe('loadQuestionBank', () => {
  beforeEach(() => jest.resetModules());

  it('reads the data file once and hands every caller the same list', async () => {
    const file = { default: stored };
    jest.doMock('./readBankFile', () => ({ readBankFile: jest.fn(async () => file) }));
    const { loadQuestionBank, loadedQuestionBank } =
      require('./questionBank') as typeof import('./questionBank');
    expect(loadedQuestionBank()).toBeNull();
    const [first, second] = await Promise.all([loadQuestionBank(), loadQuestionBank()]);
    expect(first).toBe(second);
    expect(loadedQuestionBank()).toBe(first);
    expect(first[0].options[0]).toBe('8');
    const { readBankFile } = jest.requireMock('./readBankFile');
    expect(readBankFile).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed read', async () => {
    const readBankFile = jest
      .fn()
      .mockRejectedValueOnce(new Error('not readable'))
      .mockResolvedValueOnce({ default: stored });
    jest.doMock('./readBankFile', () => ({ readBankFile }));
    const { loadQuestionBank } = require('./questionBank') as typeof import('./questionBank');
    await expect(loadQuestionBank()).rejects.toThrow('not readable');
    await expect(loadQuestionBank()).resolves.toHaveLength(2);
    expect(readBankFile).toHaveBeenCalledTimes(2);
  });
});
