import { act, fireEvent, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, View } from 'react-native';

import { moveFocus } from '@/platform/focus';
import { pulse } from '@/platform/haptics';
import { random } from '@/platform/random';
import { renderWithTheme, screenProps } from '@/testing/render';
import { LightTheme } from '@/theme/palettes';

import { loadedQuestionBank, loadQuestionBank, type Question } from './questionBank';
import { fixtureBank } from './quizFixture';
import { ANSWERED_OPACITY, QuizScreen, RIGHT_COLOUR, WRONG_COLOUR } from './QuizScreen';
import { FADE_DELAY_MS } from '@/ui/useFadeIn';

jest.mock('@/platform/focus');
jest.mock('@/platform/haptics');
jest.mock('@/platform/random');
jest.mock('@/platform/log');
jest.mock('./questionBank', () => ({
  ...jest.requireActual('./questionBank'),
  loadedQuestionBank: jest.fn(),
  loadQuestionBank: jest.fn(),
}));

function openQuiz(bank: readonly Question[] | null = fixtureBank) {
  (loadedQuestionBank as jest.Mock).mockReturnValue(bank);
  const props = screenProps({ index: 0 });
  const view = renderWithTheme(<QuizScreen navigation={props.navigation} route={props.route} />);
  return { ...view, nav: props.nav };
}

/** The options take presses once their entrance has started. */
const entered = () => act(() => jest.advanceTimersByTime(FADE_DELAY_MS));

const clock = () => screen.getByTestId('quiz-clock').props.children;
const shownQuestion = () => screen.getByTestId('quiz-question').props.children;
const option = (index: number) => screen.getByTestId(`quiz-option-${index}`);
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));
const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** An answered option: its mark (or bar colour), the whole option drawn at half opacity. */
const dimmed = (colour: string) => ({ backgroundColor: colour, opacity: ANSWERED_OPACITY });

describe('QuizScreen', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    // Every draw near 1 leaves the stored order, so the fixture's order is the order asked.
    (random as jest.Mock).mockReturnValue(0.999999);
  });
  afterEach(() => jest.useRealTimers());

  it('runs the clock from 00:00 with the roll-over at a minute, stops it on an answer and restarts it on next', () => {
    openQuiz();
    entered();
    expect(clock()).toBe('00:00');
    seconds(59);
    expect(clock()).toBe('00:59');
    seconds(1);
    expect(clock()).toBe('01:00');
    tap('quiz-option-0');
    seconds(5);
    expect(clock()).toBe('01:00');
    tap('quiz-next');
    expect(clock()).toBe('00:00');
    seconds(3);
    expect(clock()).toBe('00:03');
  });

  it('marks a wrong answer red and the right one green by index, dims all four, and ignores a second tap', () => {
    openQuiz();
    entered();
    tap('quiz-next'); // inert before an answer: no pulse, same question
    expect(pulse).not.toHaveBeenCalled();
    expect(shownQuestion()).toBe(fixtureBank[0].question);
    expect(option(3)).not.toHaveStyle({ opacity: ANSWERED_OPACITY });

    tap('quiz-option-3');
    expect(pulse).toHaveBeenCalledTimes(1);
    expect(option(3)).toHaveStyle(dimmed(WRONG_COLOUR));
    expect(option(0)).toHaveStyle(dimmed(RIGHT_COLOUR));
    expect(option(1)).toHaveStyle(dimmed(LightTheme.bgI));
    // The whole option is dimmed, its text in the palette's text colour with it.
    for (const index of [0, 1, 3]) {
      expect(screen.getByText(fixtureBank[0].options[index])).toHaveStyle({ color: LightTheme.t });
    }

    seconds(2);
    tap('quiz-option-0');
    expect(pulse).toHaveBeenCalledTimes(1);
    expect(option(3)).toHaveStyle(dimmed(WRONG_COLOUR));
    expect(clock()).toBe('00:00');
    expect(styleOf('quiz-bar-red').width).toBe('100%');
    expect(styleOf('quiz-bar-green').width).toBe('0%');

    // Two wrong options read "1857"; tapping the first marks it alone.
    tap('quiz-next');
    tap('quiz-next');
    tap('quiz-option-0');
    tap('quiz-next');
    tap('quiz-option-0');
    expect(screen.getAllByText('1857')).toHaveLength(2);
    expect(option(0)).toHaveStyle(dimmed(WRONG_COLOUR));
    expect(option(1)).toHaveStyle(dimmed(RIGHT_COLOUR));
    expect(option(2)).toHaveStyle(dimmed(LightTheme.bgI));
  });

  it('tells a screen reader the outcome: the chosen and the right option, a polite announcement, and Next', () => {
    openQuiz();
    entered();
    const outcome = () => screen.getByTestId('quiz-outcome');
    const next = () => screen.getByTestId('quiz-next');
    expect(outcome()).toHaveTextContent('');
    expect(outcome().props['aria-live']).toBe('polite');
    expect(next()).toBeDisabled();
    expect(option(3)).not.toHaveTextContent(/your answer/);

    tap('quiz-option-3');
    expect(option(3)).toBeSelected();
    expect(option(0)).not.toBeSelected();
    expect(option(3)).toHaveTextContent(`${fixtureBank[0].options[3]}, your answer, wrong`);
    expect(option(0)).toHaveTextContent(`${fixtureBank[0].options[0]}, the right answer`);
    expect(option(1)).toHaveTextContent(fixtureBank[0].options[1], { exact: true });
    expect(outcome()).toHaveTextContent(`Wrong answer. The right answer is: ${fixtureBank[0].options[0]}`);
    expect(next()).toBeEnabled();
    expect(moveFocus).not.toHaveBeenCalled();

    // Next puts the focus on the new question, which is announced afresh when answered.
    tap('quiz-next');
    expect(moveFocus).toHaveBeenCalledTimes(1);
    const focused = (moveFocus as jest.Mock).mock.calls[0][0] as { props: Record<string, unknown> };
    expect(focused.props).toMatchObject({ testID: 'quiz-question', children: fixtureBank[1].question });
    expect(outcome()).toHaveTextContent('');
    tap(`quiz-option-${fixtureBank[1].correctAnswer}`);
    expect(option(fixtureBank[1].correctAnswer)).toHaveTextContent(/, your answer, right$/);
    expect(outcome()).toHaveTextContent('Right answer.');
  });

  it('ends the pass on the score; a restart asks the same order, scores from 0 and keeps the 60/40 bar', () => {
    (random as jest.Mock).mockReturnValue(0); // asks 1, 2, 3, 4, 0 of the fixture
    openQuiz();
    entered();
    const asked: string[] = [];
    // Right on the first three, wrong on the last two.
    const order = [1, 2, 3, 4, 0];
    for (const [n, stored] of order.entries()) {
      asked.push(shownQuestion());
      const right = fixtureBank[stored].correctAnswer;
      tap(`quiz-option-${n < 3 ? right : (right + 1) % 4}`);
      tap('quiz-next');
    }
    expect(asked).toEqual(order.map((i) => fixtureBank[i].question));
    expect(screen.getByText('Your Final Score: 3')).toBeTruthy();
    expect(screen.queryByTestId('quiz-clock')).toBeNull();
    expect(screen.queryByText('Wrong Answer')).toBeNull();
    expect(screen.queryByText('Quiz')).toBeNull();
    // Nothing repeats once the pass is over: no clock is left running.
    seconds(2);
    expect(jest.getTimerCount()).toBe(0);

    fireEvent.press(screen.getByText('Restart Quiz'));
    expect(shownQuestion()).toBe(asked[0]);
    expect(clock()).toBe('00:00');
    expect(styleOf('quiz-bar-green').width).toBe('60%');
    expect(styleOf('quiz-bar-red').width).toBe('40%');
    seconds(2);
    expect(clock()).toBe('00:02');
    for (const stored of order) {
      tap(`quiz-option-${(fixtureBank[stored].correctAnswer + 1) % 4}`);
      tap('quiz-next');
    }
    expect(screen.getByText('Your Final Score: 0')).toBeTruthy();
  });

  it('reports the right option as stored, before or after answering, and keeps the clock running beneath the form', () => {
    const { nav } = openQuiz([fixtureBank[1]]);
    const report = 'Question: भारत की पहली महिला प्रधानमंत्री कौन थीं?\nAnswer:  इंदिरा गांधी';
    fireEvent.press(screen.getByText('Wrong Answer'));
    expect(nav.push).toHaveBeenLastCalledWith('Contact', { currentQuestionAndAnswer: report });
    seconds(4);
    expect(clock()).toBe('00:04');
    tap('quiz-option-0');
    fireEvent.press(screen.getByText('Wrong Answer'));
    expect(nav.push).toHaveBeenLastCalledWith('Contact', { currentQuestionAndAnswer: report });
    expect(option(0)).toHaveStyle(dimmed(WRONG_COLOUR));
    expect(screen.getByText(' इंदिरा गांधी')).toBeTruthy();
  });

  it('fades the options in once, 100 ms after opening, and leaving stops the clock', () => {
    const view = openQuiz();
    const opacity = () => styleOf('quiz-options').opacity;
    act(() => jest.advanceTimersByTime(99));
    expect(opacity()).toBe(0);
    act(() => jest.advanceTimersByTime(700));
    expect(opacity()).toBe(1);
    tap('quiz-option-0');
    tap('quiz-next');
    expect(opacity()).toBe(1);
    view.rerender(<View />); // the screen leaves
    seconds(2);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('leaving before the fade starts cancels it', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = openQuiz();
    act(() => jest.advanceTimersByTime(50));
    view.rerender(<View />);
    seconds(2);
    expect(timing).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    timing.mockRestore();
  });

  it('opens an empty bank straight on the end view with a score of 0 and no clock', () => {
    openQuiz([]);
    expect(screen.getByText('Your Final Score: 0')).toBeTruthy();
    fireEvent.press(screen.getByText('Restart Quiz'));
    seconds(2);
    expect(screen.getByText('Your Final Score: 0')).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('on first opening waits for the bank, and offers another try when it cannot be read', async () => {
    let settle!: { resolve: (bank: readonly Question[]) => void; reject: (error: Error) => void };
    (loadQuestionBank as jest.Mock).mockImplementation(
      () => new Promise((resolve, reject) => (settle = { resolve, reject })),
    );
    openQuiz(null);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByTestId('quiz-question')).toBeNull();
    await act(async () => settle.reject(new Error('chunk failed')));
    fireEvent.press(screen.getByText('Try Again'));
    expect(loadQuestionBank).toHaveBeenCalledTimes(2);
    await act(async () => settle.resolve(fixtureBank));
    expect(shownQuestion()).toBe(fixtureBank[0].question);
    expect(clock()).toBe('00:00');
  });
});
