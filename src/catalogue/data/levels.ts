import type { LevelSectionData } from '../model';

// The three level screens' sections. Rows: id, title, subtitle, then the paper list route a tap
// opens and the `mId` and `pdfTitle` it sends. The four college course rows all send "Cr1":
// their route alone tells the courses apart.

// prettier-ignore
export const rajasthanLevel: readonly LevelSectionData[] = [
  {
    headtitle: 'Civil Service',
    rows: [
      ['CSras', 'RPSC RAS', 'Rajasthan Administrative Service', 'Ras', 'CSras', 'RPSC RAS'],
    ],
  },
  {
    headtitle: 'Other',
    rows: [
      ['Optw', 'Rajasthan Patwari', 'Rajasthan Patwari', 'Exam', 'Optw', 'Rajasthan Patwari'],
    ],
  },
  {
    headtitle: 'Teaching field',
    rows: [
      ['TFptet', 'Pre-Teacher Education Test(PTET)', 'Pre Teacher Education Test', 'Exam', 'TFptet', 'PTET'],
      ['TFbstc', 'Pre D.El.Ed (BSTC)', 'Diploma in Elementary Education', 'Exam', 'TFbstc', 'Pre D.El.Ed (BSTC)'],
      ['TF1stge', '1st Grade Teacher Exam', 'RPSC Exam For 1st Grade Teacher', 'Exam30', 'TF1stge', 'RPSC 1st Grade'],
      ['TF2ndge', '2nd Grade Teacher Exam', 'RPSC Exam For 2nd Grade Teacher', 'Exam20', 'TF2ndge', 'RPSC 2nd Grade'],
      ['TFreet1', 'REET 3rd Grade / Level 1', 'REET Exam For 3rd Grade Level 1', 'Exam', 'TFreet1', 'REET Level 1'],
      ['TFreet2', 'REET 3rd Grade / Level 2', 'REET Exam For 3rd Grade Level 2', 'Exam', 'TFreet2', 'REET Level 2'],
    ],
  },
];

// prettier-ignore
export const indiaLevel: readonly LevelSectionData[] = [
  {
    headtitle: 'Central Services',
    rows: [
      ['AFC', 'UPSC Civil Service Exams (IAS)', 'Union Public Service Commission', 'Exam30sec', 'AFC', 'UPSC Civil Service Exams'],
      ['AFN', 'NEET', 'National Eligibility cum Entrance Test', 'Exam', 'AFN', 'NEET'],
      ['AFSC', 'SSC CGL', 'Staff Selection Commission', 'Exam', 'AFSC', 'SSC CGL'],
      ['AFCT', 'CTET', 'Central Teacher Eligibility Test', 'Exam', 'AFCT', 'CTET'],
    ],
  },
];

// prettier-ignore
export const collegeLevel: readonly LevelSectionData[] = [
  {
    headtitle: 'MDSU Exams',
    rows: [
      ['Cr11', 'B. Ed', 'Bachelor of Education', 'MDSUbed', 'Cr1', 'B. Ed'],
      ['Cr12', 'M. Ed', 'Master of Education', 'MDSUmed', 'Cr1', 'M. Ed'],
      ['Cr13', 'B.A. B. Ed', 'Bachelor of Education with B.A.', 'MDSUbabed', 'Cr1', 'B.A. B. Ed'],
      ['Cr14', 'B.Sc. B. Ed', 'Bachelor of Education with B.Sc.', 'MDSUbscbed', 'Cr1', 'B.Sc. B. Ed'],
    ],
  },
];
