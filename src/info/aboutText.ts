/** The about screen's paragraphs, in order; the last is the closing invitation. */
export const AboutParagraphs: readonly string[] = [
  'Welcome to Kestrova! We built this app with one aim: to help students prepare for their exams with confidence, with everything they need gathered in one place.',
  'Anyone who has prepared for a government exam knows how hard it is to find old question papers and good books. They are scattered across countless websites, often incomplete, badly scanned or buried under advertisements, and finding the right one takes hours that belong to study.',
  'Kestrova brings together a growing collection of previous-year papers from central and Rajasthan state recruitment exams, arranged by level, exam and year, so that you can see what was asked before and how the papers are set.',
  'Our library of books covers general knowledge, history, geography, polity and more, written in Hindi and ready to read inside the app whenever you have a few minutes to spare.',
  'The quiz lets you test your knowledge one question at a time. Every answer gets instant feedback, a clock keeps you sharp, and your final score shows where you stand and what to revise next.',
  'For university students we have added college books and old college exam papers, arranged by university and course, from B.Ed and M.Ed to integrated degrees.',
  'The interface is clean and simple: no clutter, no sign-up, just a few taps from the home screen to the paper or book you want, in a light or a dark look as you prefer.',
  'Our goal is to make good study material available to every student, wherever they live and whatever they can afford, because preparation should depend on effort, not on luck in finding resources.',
  'So download Kestrova, share it with your friends, and start preparing today. We wish you every success in your exams!',
];

/** One empty line between the first eight paragraphs, two before the closing one. */
export const AboutText: string =
  AboutParagraphs.slice(0, -1).join('\n\n') + '\n\n\n' + AboutParagraphs[AboutParagraphs.length - 1];
