import { StyleSheet } from 'react-native';

import { TARGET_SIZE } from '@/ui/layout';

/** How strongly an answered question's options are drawn. */
export const ANSWERED_OPACITY = 0.5;

/** The quiz screen's styles. */
export const styles = StyleSheet.create({
  screen: { flex: 1 },
  main: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  scroll: { flex: 1 },
  // Laid out to show a question of three lines, its options and the next arrow without scrolling
  // on a 360 by 640 phone.
  content: { paddingHorizontal: 16, paddingTop: 10, paddingBottom: 8 },
  bar: {
    flexDirection: 'row',
    height: 26,
    borderRadius: 13,
    overflow: 'hidden',
    marginBottom: 6,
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
  clock: { color: 'white', fontWeight: 'bold', fontSize: 15 },
  caption: { fontSize: 14, lineHeight: 18, textAlign: 'center', marginBottom: 6 },
  questionBox: {
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 10,
    elevation: 2,
  },
  questionText: { fontSize: 17, fontWeight: 'bold', lineHeight: 25 },
  option: {
    minHeight: TARGET_SIZE,
    justifyContent: 'center',
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 16,
    marginBottom: 8,
    elevation: 1,
  },
  answered: { opacity: ANSWERED_OPACITY },
  optionText: { fontSize: 16, lineHeight: 22 },
  next: { alignSelf: 'center', width: TARGET_SIZE, height: TARGET_SIZE },
  nextIcon: { width: TARGET_SIZE, height: TARGET_SIZE },
  report: {
    alignSelf: 'center',
    minHeight: TARGET_SIZE,
    justifyContent: 'center',
    borderRadius: 8,
    paddingHorizontal: 28,
    marginVertical: 6,
  },
  reportText: { fontSize: 16, fontWeight: 'bold' },
  bottomStrip: { height: 60, backgroundColor: 'transparent' },
  button: {
    minHeight: TARGET_SIZE,
    justifyContent: 'center',
    borderRadius: 10,
    paddingHorizontal: 28,
    marginTop: 16,
    elevation: 2,
  },
  buttonText: { fontSize: 16, fontWeight: 'bold' },
  finalScore: { fontSize: 24, fontWeight: 'bold', textAlign: 'center' },
});
