import { useCallback, useEffect, useRef, useState } from 'react';

import { pulse } from '@/platform/haptics';
import { random } from '@/platform/random';

import type { QuestionBank } from './questionBank';
import {
  answerQuestion,
  isOver,
  nextQuestion,
  restartQuiz,
  shuffleArray,
  startQuiz,
  tick,
  ZERO_TIME,
  type Elapsed,
  type QuizState,
} from './quizState';

/**
 * The quiz of one screen: a shuffled copy of the bank, the answers, the counts and the clock.
 * The clock starts on mounting and stops on unmounting; a screen pushed on top leaves it running.
 */
export function useQuiz(bank: QuestionBank) {
  const [state, setState] = useState<QuizState>(() => startQuiz(shuffleArray(bank, random)));
  // Handlers read the state through this ref, so a second tap before the next drawing still sees
  // the first one's answer.
  const current = useRef(state);
  const [elapsed, setElapsed] = useState<Elapsed>(ZERO_TIME);
  const clock = useRef<ReturnType<typeof setInterval> | null>(null);

  const commit = useCallback((next: QuizState) => {
    current.current = next;
    setState(next);
  }, []);

  const stopTimer = useCallback(() => {
    if (clock.current !== null) clearInterval(clock.current);
    clock.current = null;
  }, []);

  const startTimer = useCallback(() => {
    stopTimer();
    setElapsed(ZERO_TIME);
    clock.current = setInterval(() => setElapsed(tick), 1000);
  }, [stopTimer]);

  // Runs the clock for the question in front, and never once the pass is over.
  const followPosition = useCallback(
    (next: QuizState) => (isOver(next) ? stopTimer() : startTimer()),
    [startTimer, stopTimer],
  );

  useEffect(() => {
    if (!isOver(current.current)) startTimer();
    return stopTimer;
  }, [startTimer, stopTimer]);

  const checkAnswer = useCallback(
    (index: number) => {
      const before = current.current;
      if (before.answered || isOver(before)) return;
      pulse();
      stopTimer();
      commit(answerQuestion(before, index));
    },
    [commit, stopTimer],
  );

  const handleNextQuestion = useCallback(() => {
    const before = current.current;
    if (!before.answered) return;
    const next = nextQuestion(before);
    pulse();
    commit(next);
    followPosition(next);
  }, [commit, followPosition]);

  const handleRestartQuiz = useCallback(() => {
    const before = current.current;
    if (!isOver(before)) return;
    const next = restartQuiz(before);
    commit(next);
    followPosition(next);
  }, [commit, followPosition]);

  return { state, elapsed, checkAnswer, handleNextQuestion, handleRestartQuiz };
}
