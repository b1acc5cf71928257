import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Image, Pressable, ScrollView, Text, View } from 'react-native';

import { NavbarScreen } from '@/ui/NavbarScreen';
import type { Navigation, ScreenProps } from '@/navigation/routes';
import { layout } from '@/ui/layout';
import { LiveMessage } from '@/ui/LiveMessage';
import { textLang } from '@/ui/textLang';
import { useFadeIn } from '@/ui/useFadeIn';
import { moveFocus } from '@/platform/focus';
import { debugLog } from '@/platform/log';
import { withOpacity } from '@/theme/palettes';
import { useTheme } from '@/theme/ThemeProvider';

import { loadedQuestionBank, loadQuestionBank, type QuestionBank } from './questionBank';
import {
  barShares,
  buildReport,
  currentQuestion,
  formatElapsed,
  isOver,
  optionMarks,
  optionStatus,
  outcomeMessage,
  type OptionMark,
} from './quizState';
import { clockOutline } from './clockOutline';
import { ANSWERED_OPACITY, styles } from './quizStyles';
import { useQuiz } from './useQuiz';

export { ANSWERED_OPACITY };

const nextIcon = require('../../assets/nextqn2.png');

export const RIGHT_COLOUR = '#35b835';
export const WRONG_COLOUR = '#ff4242';
/** A red-orange on which both palettes' bar colours (white and black) read at 4.5:1. */
export const REPORT_COLOUR = '#dd3500';

const markColours: Record<Exclude<OptionMark, null>, string> = { right: RIGHT_COLOUR, wrong: WRONG_COLOUR };

/**
 * The quiz. The bank is read when the quiz first opens (it is not part of the start-up bundle);
 * until then the screen shows a spinner. The quiz itself starts once the whole bank is in memory.
 */
export function QuizScreen({ navigation }: ScreenProps<'Quiz'>) {
  const { theme } = useTheme();
  const [bank, setBank] = useState<QuestionBank | null>(loadedQuestionBank);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (bank) return;
    let open = true;
    loadQuestionBank().then(
      (loaded) => {
        if (open) setBank(loaded);
      },
      (error: unknown) => {
        debugLog('Question bank could not be loaded:', error);
        if (open) setFailed(true);
      },
    );
    return () => {
      open = false;
    };
  }, [bank, attempt]);

  if (bank) return <QuizView navigation={navigation} bank={bank} />;

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }]}>
      <NavbarScreen navigation={navigation} pdfTitle="Quiz" />
      <View style={styles.centre}>
        {failed ? (
          <>
            <Text style={[styles.notice, { color: theme.t }]}>The questions could not be loaded.</Text>
            <Pressable
              accessibilityRole="button"
              onPress={retry}
              style={[styles.button, { backgroundColor: theme.bgI }]}
            >
              <Text style={[styles.buttonText, { color: theme.t }]}>Try Again</Text>
            </Pressable>
          </>
        ) : (
          <ActivityIndicator accessibilityLabel="Loading" size="large" color={theme.ts} />
        )}
      </View>
    </View>
  );
}

function QuizView({ navigation, bank }: { navigation: Navigation; bank: QuestionBank }) {
  const { theme, moreContrast } = useTheme();
  // Scheduled before the quiz starts its clock, when the first question is about to show.
  const fadeIn = useFadeIn();
  const { state, elapsed, checkAnswer, handleNextQuestion, handleRestartQuiz } = useQuiz(bank);
  const scroll = useRef<ScrollView>(null);
  const questionText = useRef<Text>(null);
  const finalScore = useRef<Text>(null);

  const over = isOver(state);
  // Each new question (and the end of a pass) starts at the top, with the focus on its text, so
  // that the keyboard and the screen reader go on from there and not from the title bar. The
  // first question of the screen leaves the focus to the screen's title.
  const firstShowing = useRef(true);
  useEffect(() => {
    if (firstShowing.current) {
      firstShowing.current = false;
      return;
    }
    scroll.current?.scrollTo({ y: 0, animated: false });
    moveFocus(over ? finalScore.current : questionText.current);
  }, [state.position, over]);

  const question = currentQuestion(state);
  if (over || !question) {
    return (
      <View role="main" style={[styles.screen, styles.centre, { backgroundColor: theme.bg }]}>
        <Text ref={finalScore} style={[styles.finalScore, { color: theme.t }]}>
          {`Your Final Score: ${state.score}`}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={handleRestartQuiz}
          style={[styles.button, { backgroundColor: theme.bgI }]}
        >
          <Text style={[styles.buttonText, { color: theme.t }]}>Restart Quiz</Text>
        </Pressable>
      </View>
    );
  }

  const handleWrongAnswer = () =>
    navigation.push('Contact', { currentQuestionAndAnswer: buildReport(question) });

  const { green, red } = barShares(state);
  const marks = optionMarks(state);
  // Once answered, the options are drawn at half opacity, texts and all. When the system asks for
  // more contrast only their backgrounds are, and their texts keep full strength (faded text
  // reads under 4.5:1).
  const answeredOption = state.answered && !moreContrast ? styles.answered : null;
  const optionBackground = (mark: OptionMark) => {
    const colour = mark ? markColours[mark] : theme.bgI;
    return state.answered && moreContrast ? withOpacity(colour, ANSWERED_OPACITY) : colour;
  };
  const questionLang = textLang(question.question);

  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }]}>
      <NavbarScreen navigation={navigation} pdfTitle="Quiz" />
      <View role="main" style={styles.main}>
        <ScrollView
          ref={scroll}
          style={styles.scroll}
          contentContainerStyle={[styles.content, layout.column]}
        >
          <View style={styles.bar}>
            <View testID="quiz-bar-green" style={{ width: `${green}%`, backgroundColor: RIGHT_COLOUR }} />
            <View testID="quiz-bar-red" style={{ width: `${red}%`, backgroundColor: WRONG_COLOUR }} />
            <View style={styles.clockBox} pointerEvents="none">
              <Text testID="quiz-clock" style={[styles.clock, clockOutline]}>
                {formatElapsed(elapsed)}
              </Text>
            </View>
          </View>

          <Text testID="quiz-caption" style={[styles.caption, { color: theme.ts }]}>
            Based on India GK
          </Text>
          <View style={[styles.questionBox, { backgroundColor: theme.bgI }]}>
            <Text
              ref={questionText}
              testID="quiz-question"
              lang={questionLang}
              style={[styles.questionText, { color: theme.t }]}
            >
              {question.question}
            </Text>
          </View>

          <Animated.View testID="quiz-options" style={fadeIn}>
            {question.options.map((option, index) => {
              const mark = marks[index];
              const status = optionStatus(state, index);
              return (
                <Pressable
                  // Options are told apart by position: two of them may carry the same text.
                  key={index}
                  testID={`quiz-option-${index}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: index === state.chosen }}
                  onPress={() => checkAnswer(index)}
                  style={[styles.option, { backgroundColor: optionBackground(mark) }, answeredOption]}
                >
                  <Text
                    testID="quiz-option-text"
                    lang={textLang(option, questionLang)}
                    style={[styles.optionText, { color: theme.t }]}
                  >
                    {option}
                  </Text>
                  {status && <Text style={[layout.unseen, { color: theme.t }]}>{`, ${status}`}</Text>}
                </Pressable>
              );
            })}
          </Animated.View>

          <Pressable
            testID="quiz-next"
            accessibilityRole="button"
            accessibilityLabel="Next"
            // Until an answer is given: out of the Tab order, and announced as unavailable.
            disabled={!state.answered}
            onPress={handleNextQuestion}
            style={styles.next}
          >
            <Image source={nextIcon} style={styles.nextIcon} />
          </Pressable>
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          onPress={handleWrongAnswer}
          style={[styles.report, { backgroundColor: REPORT_COLOUR }]}
        >
          <Text style={[styles.reportText, { color: theme.bgI }]}>Wrong Answer</Text>
        </Pressable>
        <LiveMessage testID="quiz-outcome" text={outcomeMessage(state)} />
      </View>
      <View style={styles.bottomStrip} />
    </View>
  );
}
