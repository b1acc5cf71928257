import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { NavbarScreen } from '@/ui/NavbarScreen';
import type { Navigation, ScreenProps } from '@/app/routes';
import { textLang } from '@/ui/textLang';
import { useFadeIn } from '@/ui/useFadeIn';
import { debugLog } from '@/platform/log';
import { useTheme } from '@/theme/ThemeProvider';

import { loadedQuestionBank, loadQuestionBank, type QuestionBank } from './questionBank';
import {
  barShares,
  buildReport,
  currentQuestion,
  formatElapsed,
  isOver,
  optionMarks,
  type OptionMark,
} from './quizState';
import { useQuiz } from './useQuiz';

const nextIcon = require('../../assets/nextqn2.png');

export const RIGHT_COLOUR = '#35b835';
export const WRONG_COLOUR = '#ff4242';
const REPORT_COLOUR = '#ff5722';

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
  const { theme } = useTheme();
  // Scheduled before the quiz starts its clock, when the first question is about to show.
  const fadeIn = useFadeIn();
  const { state, elapsed, checkAnswer, handleNextQuestion, handleRestartQuiz } = useQuiz(bank);

  const question = currentQuestion(state);
  if (isOver(state) || !question) {
    return (
      <View style={[styles.screen, styles.centre, { backgroundColor: theme.bg }]}>
        <Text style={[styles.finalScore, { color: theme.t }]}>{`Your Final Score: ${state.score}`}</Text>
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
  const questionLang = textLang(question.question);

  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }]}>
      <NavbarScreen navigation={navigation} pdfTitle="Quiz" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={styles.bar}>
          <View testID="quiz-bar-green" style={{ width: `${green}%`, backgroundColor: RIGHT_COLOUR }} />
          <View testID="quiz-bar-red" style={{ width: `${red}%`, backgroundColor: WRONG_COLOUR }} />
          <View style={styles.clockBox} pointerEvents="none">
            <Text testID="quiz-clock" style={styles.clock}>
              {formatElapsed(elapsed)}
            </Text>
          </View>
        </View>

        <Text style={[styles.caption, { color: theme.ts }]}>Based on India GK</Text>
        <View style={[styles.questionBox, { backgroundColor: theme.bgI }]}>
          <Text testID="quiz-question" lang={questionLang} style={[styles.questionText, { color: theme.t }]}>
            {question.question}
          </Text>
        </View>

        <Animated.View testID="quiz-options" style={fadeIn}>
          {question.options.map((option, index) => {
            const mark = marks[index];
            return (
              <Pressable
                // Options are told apart by position: two of them may carry the same text.
                key={index}
                testID={`quiz-option-${index}`}
                accessibilityRole="button"
                onPress={() => checkAnswer(index)}
                style={[
                  styles.option,
                  { backgroundColor: mark ? markColours[mark] : theme.bgI },
                  state.answered && styles.answered,
                ]}
              >
                <Text
                  lang={textLang(option, questionLang)}
                  style={[styles.optionText, { color: mark ? 'white' : theme.t }]}
                >
                  {option}
                </Text>
              </Pressable>
            );
          })}
        </Animated.View>

        <Pressable
          testID="quiz-next"
          accessibilityRole="button"
          accessibilityLabel="Next"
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
      <View style={styles.bottomStrip} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  scroll: { flex: 1 },
  content: { padding: 16 },
  bar: {
    flexDirection: 'row',
    height: 26,
    borderRadius: 13,
    overflow: 'hidden',
    marginBottom: 12,
  },
  clockBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clock: {
    color: 'white',
    fontWeight: 'bold',
    fontSize: 15,
    textShadowColor: 'rgba(0, 0, 0, 0.45)',
    textShadowRadius: 2,
  },
  caption: { fontSize: 14, textAlign: 'center', marginBottom: 10 },
  questionBox: { borderRadius: 12, padding: 16, marginBottom: 14, elevation: 2 },
  questionText: { fontSize: 18, fontWeight: 'bold', lineHeight: 28 },
  option: { borderRadius: 10, paddingVertical: 14, paddingHorizontal: 16, marginBottom: 10, elevation: 1 },
  answered: { opacity: 0.5 },
  optionText: { fontSize: 16 },
  next: { alignSelf: 'center', marginTop: 6, padding: 4 },
  nextIcon: { width: 56, height: 56 },
  report: {
    alignSelf: 'center',
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 28,
    marginVertical: 8,
  },
  reportText: { fontSize: 16, fontWeight: 'bold' },
  bottomStrip: { height: 60, backgroundColor: 'transparent' },
  button: { borderRadius: 10, paddingVertical: 12, paddingHorizontal: 28, marginTop: 16, elevation: 2 },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  finalScore: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
});
