import type { ExamPapers } from '../model';

// The RPSC teacher grade lists: the 2nd grade ("Exam20") and the 1st grade ("Exam30") papers of
// 2022, each list served for its one exam code. Rows: id, title, badge, caption sent, document file.

// prettier-ignore
export const secondGradePapers: readonly ExamPapers[] = [
  {
    code: 'TF2ndge', mId: 'TF2ndge', pdfHead: '2nd Grade Teacher Exam', folder: 'TF2ndge',
    papers: [
      ['TFGr2nd22U', '(General) Urdu', '2022', '2nd Grade Teacher Exam 2022', 'General Urdu.pdf'],
      ['TFGr2nd22E', '(General) English', '2022', '2nd Grade Teacher Exam 2022', 'General English.pdf'],
      ['TFGr2nd22Sc', '(General) Science', '2022', '2nd Grade Teacher Exam 2022', 'General Science.pdf'],
      ['TFGr2nd22H', '(General) Hindi', '2022', '2nd Grade Teacher Exam 2022', 'General हिन्दी.pdf'],
      ['TFGr2nd22SS', '(General) Social Science', '2022', '2nd Grade Teacher Exam 2022', 'General Social Science.pdf'],
      ['TFGr2nd22P', '(General) Panjabi', '2022', '2nd Grade Teacher Exam 2022', 'General Panjabi.pdf'],
      ['TFGr2nd22M', '(General) Mathematics', '2022', '2nd Grade Teacher Exam 2022', 'General Mathematics.pdf'],
      ['TFGr2nd22Sn', '(General) Sanskrit', '2022', '2nd Grade Teacher Exam 2022', 'General संस्कृत.pdf'],
      ['TFGr2nd22GK0', '(General) GK 1', '2022', '2nd Grade Teacher Exam 2022', 'General GK 1.pdf'],
      ['TFGr2nd22GK1', '(General) GK 2', '2022', '2nd Grade Teacher Exam 2022', 'General GK 2.pdf'],
      ['TFGr2nd22GK2', '(General) GK 3', '2022', '2nd Grade Teacher Exam 2022', 'General GK 3.pdf'],
      ['TFGr2nd22GK3', '(General) GK 4', '2022', '2nd Grade Teacher Exam 2022', 'General GK 4.pdf'],
      ['TFGr2nd22Esan', '(Sanskrit) English', '2022', '2nd Grade Teacher Exam 2022', 'Sanskrit English.pdf'],
      ['TFGr2nd22Scsan', '(Sanskrit) Science', '2022', '2nd Grade Teacher Exam 2022', 'Sanskrit Science.pdf'],
      ['TFGr2nd22Hsan', '(Sanskrit) Hindi', '2022', '2nd Grade Teacher Exam 2022', 'Sanskrit Hindi.pdf'],
      ['TFGr2nd22SSsan', '(Sanskrit) Social Science', '2022', '2nd Grade Teacher Exam 2022', 'Sanskrit Social Science.pdf'],
      ['TFGr2nd22Msan', '(Sanskrit) Mathematics', '2022', '2nd Grade Teacher Exam 2022', 'Sanskrit Mathematics.pdf'],
      ['TFGr2nd22Snsan', '(Sanskrit) Sanskrit', '2022', '2nd Grade Teacher Exam 2022', 'Sanskrit Sanskrit.pdf'],
      ['TFGr2nd22GK0san', '(Sanskrit) GK & Psychology 1', '2022', '2nd Grade Teacher Exam 2022', 'Sanskrit GK & Psychology 1.pdf'],
      ['TFGr2nd22GK1san', '(Sanskrit) GK & Psychology 2', '2022', '2nd Grade Teacher Exam 2022', 'Sanskrit GK & Psychology 2.pdf'],
    ],
  },
];

// prettier-ignore
export const firstGradePapers: readonly ExamPapers[] = [
  {
    code: 'TF1stge', mId: 'TF1stge', pdfHead: '1st Grade Teacher Exam', folder: 'TF1stge',
    papers: [
      ['TFGr1st22GK1', '(General) GK 1', '2022', '1st Grade Teacher Exam 2022', 'General GK 1.pdf'],
      ['TFGr1st22AG', '(General) Agriculture', '2022', '1st Grade Teacher Exam 2022', 'General Agriculture.pdf'],
      ['TFGr1st22M', '(General) Mathematics', '2022', '1st Grade Teacher Exam 2022', 'General Mathematics.pdf'],
      ['TFGr1st22BIO', '(General) Biology', '2022', '1st Grade Teacher Exam 2022', 'General Biology.pdf'],
      ['TFGr1st22COM', '(General) Commerce', '2022', '1st Grade Teacher Exam 2022', 'General Commerce.pdf'],
      ['TFGr1st22PHY', '(General) Physics', '2022', '1st Grade Teacher Exam 2022', 'General Physics.pdf'],
      ['TFGr1st22HomeSc', '(General) Home Science', '2022', '1st Grade Teacher Exam 2022', 'General Home Science.pdf'],
      // The same id as the 2nd grade Sanskrit row; here it opens the 1st grade paper.
      ['TFGr2nd22Sn', '(General) Sanskrit', '2022', '1st Grade Teacher Exam 2022', 'General संस्कृत.pdf'],
      ['TFGr1st22Eng', '(General) English', '2022', '1st Grade Teacher Exam 2022', 'General English.pdf'],
      ['TFGr1st22GK2', '(General) GK 2', '2022', '1st Grade Teacher Exam 2022', 'General GK 2.pdf'],
      ['TFGr1st22Hin', '(General) Hindi', '2022', '1st Grade Teacher Exam 2022', 'General हिन्दी.pdf'],
      ['TFGr1st22Geo', '(General) Geography', '2022', '1st Grade Teacher Exam 2022', 'General Geography.pdf'],
      ['TFGr1st22Eco', '(General) Economics', '2022', '1st Grade Teacher Exam 2022', 'General Economics.pdf'],
      ['TFGr1st22GK3', '(General) GK 3', '2022', '1st Grade Teacher Exam 2022', 'General GK 3.pdf'],
      ['TFGr1st22Poli', '(General) Political Science', '2022', '1st Grade Teacher Exam 2022', 'General Political Science.pdf'],
      ['TFGr1st22His', '(General) History', '2022', '1st Grade Teacher Exam 2022', 'General History.pdf'],
      ['TFGr1st22Chem', '(General) Chemistry', '2022', '1st Grade Teacher Exam 2022', 'General Chemistry.pdf'],
      ['TFGr1st22Soc', '(General) Sociology', '2022', '1st Grade Teacher Exam 2022', 'General Sociology.pdf'],
      ['TFGr1st22Dra', '(General) Drawing', '2022', '1st Grade Teacher Exam 2022', 'General Drawing.pdf'],
      ['TFGr1st22PAdmin', '(General) Public Administration', '2022', '1st Grade Teacher Exam 2022', 'General Public Administration.pdf'],
      ['TFGr1st22Pan', '(General) Panjabi', '2022', '1st Grade Teacher Exam 2022', 'General Panjabi.pdf'],
      ['TFGr1st22U', '(General) Urdu', '2022', '1st Grade Teacher Exam 2022', 'General Urdu.pdf'],
      ['TFGr1st22GAGSsan', '(Sanskrit)) G.A. & G.S.', '2022', '1st Grade Teacher Exam 2022', 'Sanskrit GA & GS.pdf'],
      ['TFGr1st22Hinsan', '(Sanskrit) Hindi', '2022', '1st Grade Teacher Exam 2022', 'Sanskrit Hindi.pdf'],
      ['TFGr1st22Engsan', '(Sanskrit) English', '2022', '1st Grade Teacher Exam 2022', 'Sanskrit English.pdf'],
      ['TFGr1st22SamVyasan', '(Sanskrit) Samanya Vyakaran', '2022', '1st Grade Teacher Exam 2022', 'Sanskrit Samanya Vyakaran.pdf'],
      ['TFGr1st22Sahityasan', '(Sanskrit) Sahitya', '2022', '1st Grade Teacher Exam 2022', 'Sanskrit Sahitya.pdf'],
      ['TFGr1st22Vyasan', '(Sanskrit) Vyakaran', '2022', '1st Grade Teacher Exam 2022', 'Sanskrit Vyakaran.pdf'],
    ],
  },
];
