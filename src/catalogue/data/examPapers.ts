import type { ExamPapers } from '../model';

// The eight exams of the "Exam" list, five rows each, chosen by the exam code the level screen
// sends. Rows: id, title, badge, caption sent, document file. Patwari ("Optw") and CTET ("AFCT")
// send neither `mId` nor `Id`; the CTET row "null" has no entry.
//
// The BSTC captions of the last two rows name the year before their badge ("2019" sends
// "... 2018"), and the SSC CGL captions carry no year: both as published.

// prettier-ignore
export const examPapers: readonly ExamPapers[] = [
  {
    code: 'TFbstc', mId: 'TFbstc', pdfHead: 'Pre D.El.Ed (BSTC)', folder: 'TFbstc',
    papers: [
      ['TFbstc22', 'Pre D.El.Ed (BSTC)', '2022', 'Pre D.El.Ed (BSTC) 2022', 'BSTC 2022.pdf'],
      ['TFbstc21', 'Pre D.El.Ed (BSTC)', '2021', 'Pre D.El.Ed (BSTC) 2021', 'BSTC 2021.pdf'],
      ['TFbstc20', 'Pre D.El.Ed (BSTC)', '2020', 'Pre D.El.Ed (BSTC) 2020', 'BSTC 2020.pdf'],
      ['TFbstc19', 'Pre D.El.Ed (BSTC)', '2019', 'Pre D.El.Ed (BSTC) 2018', 'BSTC 2019.pdf'],
      ['TFbstc18', 'Pre D.El.Ed (BSTC) Set A,B,C,D', '2018', 'Pre D.El.Ed (BSTC) 2017', 'BSTC 2018 Set A B C D.pdf'],
    ],
  },
  {
    code: 'TFptet', mId: 'TFptet', pdfHead: 'General PTET', folder: 'TFptet',
    papers: [
      ['TFptet21', 'Pre-Teacher Education Test', '2021', 'General PTET Exams 2021', 'PTET 2021.pdf'],
      ['TFptet20', 'Pre-Teacher Education Test', '2020', 'General PTET Exams 2020', 'PTET 2020.pdf'],
      ['TFptet19', 'Pre-Teacher Education Test', '2019', 'General PTET Exams 2019', 'PTET 2019.pdf'],
      ['TFptet18', 'Pre-Teacher Education Test', '2018', 'General PTET Exams 2018', 'PTET 2018.pdf'],
      ['TFptet17', 'Pre-Teacher Education Test', '2017', 'General PTET Exams 2017', 'PTET 2017.pdf'],
    ],
  },
  {
    code: 'TFreet1', mId: 'TFreet1', pdfHead: 'REET 3rd Grade / Level 1', folder: 'TFreet1',
    papers: [
      ['TFreet121', 'REET 3rd Grade / Level 1', '2021', 'REET 3rd Grade / Level 1 (2021)', 'Level 1 2021.pdf'],
      ['TFreet117', 'REET 3rd Grade / Level 1', '2017', 'REET 3rd Grade / Level 1 (2017)', 'Level 1 2017.pdf'],
      ['TFreet115', 'REET 3rd Grade / Level 1', '2015', 'REET 3rd Grade / Level 1 (2015)', 'Level 1 2015.pdf'],
      ['TFreet112', 'REET 3rd Grade / Level 1', '2012', 'REET 3rd Grade / Level 1 (2012)', 'Level 1 2012.pdf'],
      ['TFreet111', 'REET 3rd Grade / Level 1', '2011', 'REET 3rd Grade / Level 1 (2011)', 'Level 1 2011.pdf'],
    ],
  },
  {
    code: 'TFreet2', mId: 'TFreet2', pdfHead: 'REET 3rd Grade / Level 2', folder: 'TFreet2',
    papers: [
      ['TFreet221', 'REET 3rd Grade / Level 2', '2021', 'REET 3rd Grade / Level 2 (2021)', 'Level 2 2021.pdf'],
      ['TFreet217', 'REET 3rd Grade / Level 2', '2017', 'REET 3rd Grade / Level 2 (2017)', 'Level 2 2017.pdf'],
      ['TFreet215', 'REET 3rd Grade / Level 2', '2015', 'REET 3rd Grade / Level 2 (2015)', 'Level 2 2015.pdf'],
      ['TFreet212', 'REET 3rd Grade / Level 2', '2012', 'REET 3rd Grade / Level 2 (2012)', 'Level 2 2012.pdf'],
      ['TFreet211', 'REET 3rd Grade / Level 2', '2011', 'REET 3rd Grade / Level 2 (2011)', 'Level 2 2011.pdf'],
    ],
  },
  {
    code: 'Optw', pdfHead: 'Rajasthan Patwari', folder: 'Optw',
    papers: [
      ['21A', 'Patwari - Shift 1 (23 Oct)', '2021', 'Patwari - Shift 1 (23 Oct)', 'Shift 1 23 Oct 2021.pdf'],
      ['21B', 'Patwari - Shift 2 (23 Oct)', '2021', 'Patwari - Shift 2 (23 Oct)', 'Shift 2 23 Oct 2021.pdf'],
      ['21C', 'Patwari - Shift 1 (24 Oct)', '2021', 'Patwari - Shift 1 (24 Oct)', 'Shift 1 24 Oct 2021.pdf'],
      ['21D', 'Patwari - Shift 2 (24 Oct)', '2021', 'Patwari - Shift 2 (24 Oct)', 'Shift 2 24 Oct 2021.pdf'],
      ['15PM', 'Patwari - Pre & Main -2015', '2015', 'Patwari - Pre & Main', 'Pre and Main 2015.pdf'],
    ],
  },
  {
    code: 'AFN', mId: 'AFN', pdfHead: 'NEET', folder: 'AFN',
    papers: [
      ['AFN23', 'NEET', '2023', 'NEET 2023', 'NEET 2023.pdf'],
      ['AFN22', 'NEET', '2022', 'NEET 2022', 'NEET 2022.pdf'],
      ['AFN21', 'NEET', '2021', 'NEET 2021', 'NEET 2021.pdf'],
      ['AFN20', 'NEET', '2020', 'NEET 2020', 'NEET 2020.pdf'],
      ['AFN19', 'NEET', '2019', 'NEET 2019', 'NEET 2019.pdf'],
    ],
  },
  {
    code: 'AFSC', mId: 'AFSC', pdfHead: 'SSC CGL', folder: 'AFSC',
    papers: [
      ['AFSC22T1', 'SSC CGL Tier I (Prelims)', '2022', 'SSC CGL Tier I (Prelims)', 'Tier 1 2022.pdf'],
      ['AFSC22T2', 'SSC CGL Tier 2 (Main)', '2022', 'SSC CGL Tier 2 (Main)', 'Tier 2 2022.pdf'],
      ['AFSC21T1', 'SSC CGL Tier I (Prelims)', '2021', 'SSC CGL Tier I (Prelims)', 'Tier 1 2021.pdf'],
      ['AFSC21T2', 'SSC CGL Tier 2 (Main)', '2021', 'SSC CGL Tier 2 (Main)', 'Tier 2 2021.pdf'],
      ['AFSC20T1T2', 'SSC CGL Tier I (Prelims) & Tier 2 (Main)', '2020', 'SSC CGL Tier I (Prelims) & Tier 2 (Main)', 'Tier 1 and 2 2020.pdf'],
    ],
  },
  {
    code: 'AFCT', pdfHead: 'CTET', folder: 'AFCT',
    papers: [
      ['21C01', 'CTET - Shift 1 & 2 (January)', '2021', 'CTET - Shift 1 & 2 (January)', 'January 2021.pdf'],
      ['19C07', 'CTET - Shift 1 & 2 (July)', '2019', 'CTET - Shift 1 & 2 (July)', 'July 2019.pdf'],
      ['19C12', 'CTET - Shift 1 & 2 (December)', '2019', 'CTET - Shift 1 & 2 (December)', 'December 2019.pdf'],
      ['18C', 'CTET - Shift 1 & 2', '2018', 'CTET - Shift 1 & 2', '2018.pdf'],
      ['null', 'Some papers will be available soon', 'Null'],
    ],
  },
];
