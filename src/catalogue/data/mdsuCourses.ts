import type { PaperSectionData } from '../model';

// The MDSU education degree courses, one section per year of study; each row's document holds
// that subject's papers of all the years in its badge. Rows: id, title, years, caption sent
// (the title, but for "CM4P1", whose title ends in a blank), document file. `mId` is the part
// code of the section, which is also the documents' folder.

// prettier-ignore
export const bscBedCourse: readonly PaperSectionData[] = [
  {
    headtitle: 'B.Sc B.Ed part 1(1st Year)',
    mId: 'CM1', pdfHead: 'MDSU B.Sc B.Ed part 1', folder: 'CM1',
    papers: [
      ['CM1H1', 'General Hindi', '2016,18,19,21', 'General Hindi', 'BSc BEd General Hindi.pdf'],
      ['CM1En1', 'General English', '2015,16,18,19,21', 'General English', 'BSc BEd General English.pdf'],
      ['CM1P1', 'Physics I & II', '2015,16,17,18,19,21', 'Physics I & II', 'BSc BEd Physics I & II.pdf'],
      ['CM1C1', 'Chemistry I & II', '2015,16,17,18,19,21', 'Chemistry I & II', 'BSc BEd Chemistry I & II.pdf'],
      ['CM1M1', 'Mathematics I & II', '2015,16,17,18,19,21', 'Mathematics I & II', 'BSc BEd Mathematics I & II.pdf'],
      ['CM1B1', 'Botany I & II', '2015,16,17,18,19,21', 'Botany I & II', 'BSc BEd Botany I & II.pdf'],
      ['CM1Z1', 'Zoology I & II', '2015,16,17,18,19,21', 'Zoology I & II', 'BSc BEd Zoology I & II.pdf'],
      ['CM1V1', 'Vision Of Education In India: Concerns And Issue', '2017,18,19,21', 'Vision Of Education In India: Concerns And Issue', 'BSc BEd Vision Of Education In India: Concerns And Issue.pdf'],
      ['CM1E1', 'Environmental Education And Sustainable Development', '2015,17,18,19,21', 'Environmental Education And Sustainable Development', 'BSc BEd Environmental Education And Sustainable Development.pdf'],
    ],
  },
  {
    headtitle: 'B.Sc B.Ed part 2(2nd Year)',
    mId: 'CM2', pdfHead: 'MDSU B.Sc B.Ed part 2', folder: 'CM2',
    papers: [
      ['CM2P1', 'Physics I & II & III', '2015,16,17,18,19,21', 'Physics I & II & III', 'BSc BEd Physics I & II & III.pdf'],
      ['CM2C1', 'Chemistry I & II & III', '2015,16,18,19,21', 'Chemistry I & II & III', 'BSc BEd Chemistry I & II & III.pdf'],
      ['CM2M1', 'Mathematics I & II & III', '2015,16,17,18,19,21', 'Mathematics I & II & III', 'BSc BEd Mathematics I & II & III.pdf'],
      ['CM2B1', 'Botany I & II & III', '2016,17,18,19,21', 'Botany I & II & III', 'BSc BEd Botany I & II & III.pdf'],
      ['CM2Z1', 'Zoology I & II & III', '2015,16,17,18,19,21', 'Zoology I & II & III', 'BSc BEd Zoology I & II & III.pdf'],
      ['CM2L1', 'Learning,Learner and Congnition', '2015,17,18,19,21', 'Learning,Learner and Congnition', 'BSc BEd Learning,Learner and Congnition.pdf'],
      ['CM2A1', 'Addressing Special Needs in Inclusive school', '2018,19,21', 'Addressing Special Needs in Inclusive school', 'BSc BEd Addressing Special Needs in Inclusive school.pdf'],
    ],
  },
  {
    headtitle: 'B.Sc B.Ed part 3(3rd Year)',
    mId: 'CM3', pdfHead: 'MDSU B.Sc B.Ed part 3', folder: 'CM3',
    papers: [
      ['CM3P1', 'Physics I & II', '2015,16,17,18,19,21', 'Physics I & II', 'BSc BEd Physics I & II.pdf'],
      ['CM3C1', 'Chemistry I & II', '2015,16,18,19,21', 'Chemistry I & II', 'BSc BEd Chemistry I & II.pdf'],
      ['CM3M1', 'Mathematics I & II', '2015,16,17,18,19,21', 'Mathematics I & II', 'BSc BEd Mathematics I & II.pdf'],
      ['CM3B1', 'Botany I & II', '2015,16,17,18,19,21', 'Botany I & II', 'BSc BEd Botany I & II.pdf'],
      ['CM3Z1', 'Zoology I & II', '2015,16,17,18,19,21', 'Zoology I & II', 'BSc BEd Zoology I & II.pdf'],
      ['CM3S1', 'School,Socialization and Gender Concern', '2019,21', 'School,Socialization and Gender Concern', 'BSc BEd School,Socialization and Gender Concern.pdf'],
      ['CM3Pbs1', 'Pedagogy of Biological Science', '2016,17,18,19,21', 'Pedagogy of Biological Science', 'BSc BEd Pedagogy of Biological Science.pdf'],
      ['CM3Pm1', 'Pedagogy of Mathematics', '2016,17,18,19,21', 'Pedagogy of Mathematics', 'BSc BEd Pedagogy of Mathematics.pdf'],
      ['CM3Pps1', 'Pedagogy of Physical Science', '2016,17,18,19,21', 'Pedagogy of Physical Science', 'BSc BEd Pedagogy of Physical Science.pdf'],
      ['CM3Ps1', 'Pedagogy of Science', '2019,21', 'Pedagogy of Science', 'BSc BEd Pedagogy of Science.pdf'],
      ['CM3ss1', 'Instructional Strategies and Skills', '2018', 'Instructional Strategies and Skills', 'BSc BEd Instructional Strategies and Skills.pdf'],
    ],
  },
  {
    headtitle: 'B.Sc B.Ed part 4(4th Year)',
    mId: 'CM4', pdfHead: 'MDSU B.Sc B.Ed part 4', folder: 'CM4',
    papers: [
      // The title ends in a blank; the caption does not.
      ['CM4P1', 'Physics I & II ', '2017,18,20,21', 'Physics I & II', 'BSc BEd Physics I & II.pdf'],
      ['CM4C1', 'Chemistry I & II', '2018,20,21', 'Chemistry I & II', 'BSc BEd Chemistry I & II.pdf'],
      ['CM4M1', 'Mathematics I & II', '2017,18,20,21', 'Mathematics I & II', 'BSc BEd Mathematics I & II.pdf'],
      ['CM4B1', 'Botany I & II', '2017,18,20,21', 'Botany I & II', 'BSc BEd Botany I & II.pdf'],
      ['CM4Z1', 'Zoology I & II', '2017,18,20,21', 'Zoology I & II', 'BSc BEd Zoology I & II.pdf'],
      ['CM4A1', 'Assessment for Learning', '2020,21', 'Assessment for Learning', 'BSc BEd Assessment for Learning.pdf'],
      ['CM4Cr1', 'Curriculum and School', '2020,21', 'Curriculum and School', 'BSc BEd Curriculum and School.pdf'],
    ],
  },
];

// prettier-ignore
export const baBedCourse: readonly PaperSectionData[] = [
  {
    headtitle: 'B.A B.Ed part 1(1st Year)',
    mId: 'CM1', pdfHead: 'MDSU B.A B.Ed part 1', folder: 'CM1',
    papers: [
      ['CM1GH', 'General Hindi', '2017,19,21', 'General Hindi', 'BA BEd General Hindi.pdf'],
      ['CM1GEn', 'General English', '2018,19,21', 'General English', 'BA BEd General English.pdf'],
      ['CM1LH', 'Hindi Literature', '2017,18,21', 'Hindi Literature', 'BA BEd हिन्दी साहित्य.pdf'],
      ['CM1LEn', 'English Literature', '2017,18,20,21', 'English Literature', 'BA BEd English Literature.pdf'],
      ['CM1PS', 'Political Science', '2017,21', 'Political Science', 'BA BEd Political Science.pdf'],
      ['CM1G', 'Geography', '2017,18,19,21', 'Geography', 'BA BEd Geography.pdf'],
      ['CM1H', 'History', '2017,18,19,21', 'History', 'BA BEd History.pdf'],
      ['CM1E', 'Economics', '2017,20,21', 'Economics', 'BA BEd Economics.pdf'],
      ['CM1VEI', 'Vision Of Education In India', '2017,18,19,21', 'Vision Of Education In India', 'BA BEd Vision Of Education In India.pdf'],
      ['CM1EESD', 'Environmental Education And Sustainable Development', '2017,18,19,21', 'Environmental Education And Sustainable Development', 'BA BEd Environmental Education And Sustainable Development.pdf'],
    ],
  },
  {
    headtitle: 'B.A B.Ed part 2(2nd Year)',
    mId: 'CM2', pdfHead: 'MDSU B.A B.Ed part 2', folder: 'CM2',
    papers: [
      ['CM2LH', 'Hindi Literature', '2017,18,19,21', 'Hindi Literature', 'BA BEd हिन्दी साहित्य.pdf'],
      ['CM2LEn', 'English Literature', '2017,18,19,21', 'English Literature', 'BA BEd English Literature.pdf'],
      ['CM2PS', 'Political Science', '2017,18', 'Political Science', 'BA BEd Political Science.pdf'],
      ['CM2G', 'Geography', '2017,18,19,21', 'Geography', 'BA BEd Geography.pdf'],
      ['CM2H', 'History', '2017,18,19,21', 'History', 'BA BEd History.pdf'],
      ['CM2E', 'Economics', '2017,18,21', 'Economics', 'BA BEd Economics.pdf'],
      ['CM2LLC', 'Learning, Learner and Cognition', '2018,19,21', 'Learning, Learner and Cognition', 'BA BEd Learning, Learner and Cognition.pdf'],
      ['CM2ASNIS', 'Addressing Special Needs in Inclusive School', '2018,19,21', 'Addressing Special Needs in Inclusive School', 'BA BEd Addressing Special Needs in Inclusive School.pdf'],
    ],
  },
  {
    headtitle: 'B.A B.Ed part 3(3rd Year)',
    mId: 'CM3', pdfHead: 'MDSU B.A B.Ed part 3', folder: 'CM3',
    papers: [
      ['CM3PH', 'Pedagogy Hindi', '2018,19,21', 'Pedagogy Hindi', 'BA BEd Pedagogy Hindi.pdf'],
      ['CM3PEn', 'Pedagogy English', '2018,19,21', 'Pedagogy English', 'BA BEd Pedagogy English.pdf'],
      ['CM3PPS', 'Pedagogy Political Science', '2018,19,21', 'Pedagogy Political Science', 'BA BEd Pedagogy Political Science.pdf'],
      ['CM3LH', 'Hindi Literature', '2018,19,21', 'Hindi Literature', 'BA BEd हिन्दी साहित्य.pdf'],
      ['CM3LEn', 'English Literature', '2018,19,21', 'English Literature', 'BA BEd English Literature.pdf'],
      ['CM3PS', 'Political Science', '2018,19', 'Political Science', 'BA BEd Political Science.pdf'],
      ['CM3G', 'Geography', '2018,19,21', 'Geography', 'BA BEd Geography.pdf'],
      ['CM3H', 'History', '2018,19,21', 'History', 'BA BEd History.pdf'],
      ['CM3E', 'Economics', '2018,19', 'Economics', 'BA BEd Economics.pdf'],
      ['CM3SSGC', 'Schooling, Socialization and Gender Concerns', '2019,21', 'Schooling, Socialization and Gender Concerns', 'BA BEd Schooling, Socialization and Gender Concerns.pdf'],
      ['CM3ISS', 'Instructional Strategies and Skills', '2018', 'Instructional Strategies and Skills', 'BA BEd Instructional Strategies and Skills.pdf'],
    ],
  },
  {
    headtitle: 'B.A B.Ed part 4(4th Year)',
    mId: 'CM4', pdfHead: 'MDSU B.A B.Ed part 4', folder: 'CM4',
    papers: [
      ['CM4LH', 'Hindi Literature', '2020,21', 'Hindi Literature', 'BA BEd हिन्दी साहित्य.pdf'],
      ['CM4LEn', 'English Literature', '2020,21', 'English Literature', 'BA BEd English Literature.pdf'],
      ['CM4PS', 'Political Science', '2020,21', 'Political Science', 'BA BEd Political Science.pdf'],
      ['CM4G', 'Geography', '2020,21', 'Geography', 'BA BEd Geography.pdf'],
      ['CM4H', 'History', '2020,21', 'History', 'BA BEd History.pdf'],
      ['CM4E', 'Economics', '2020', 'Economics', 'BA BEd Economics.pdf'],
      ['CM4CS', 'Curriculum and School', '2020,21', 'Curriculum and School', 'BA BEd Curriculum and School.pdf'],
      ['CM4AL', 'Assessment for Learning', '2020,21', 'Assessment for Learning', 'BA BEd Assessment for Learning.pdf'],
    ],
  },
];

// prettier-ignore
export const bedCourse: readonly PaperSectionData[] = [
  {
    headtitle: 'B.Ed part 1(1st Year)',
    mId: 'CM1', pdfHead: 'B.Ed part 1', folder: 'CM1',
    papers: [
      ['CM1Ph', 'Pedagogy of Hindi', '2015,16,17,18,19,21', 'Pedagogy of Hindi', 'BEd Pedagogy of Hindi.pdf'],
      ['CM1Pen', 'Pedagogy of English', '2015,16,17,18,19,21', 'Pedagogy of English', 'BEd Pedagogy of English.pdf'],
      ['CM1Pps', 'Pedagogy of Physical Science', '2015,17,18,19,21', 'Pedagogy of Physical Science', 'BEd Pedagogy of Physical Science.pdf'],
      ['CM1Ps', 'Pedagogy of Science', '2015,16,17,18,19,21', 'Pedagogy of Science', 'BEd Pedagogy of Science.pdf'],
      ['CM1Pss', 'Pedagogy of Social Science', '2015,16,17,18,19,21', 'Pedagogy of Social Science', 'BEd Pedagogy of Social Science.pdf'],
      ['CM1Pu', 'Pedagogy of Urdu', '2015,16,17,21', 'Pedagogy of Urdu', 'BEd Pedagogy of Urdu.pdf'],
      ['CM1Pm', 'Pedagogy of Mathematics', '2015,16,17,18,19,21', 'Pedagogy of Mathematics', 'BEd Pedagogy of Mathematics.pdf'],
      ['CM1Cr', 'Curriculum and School', '2015,16,17,18,19,21', 'Curriculum and School', 'BEd Curriculum and School.pdf'],
      ['CM1EP', 'Education for Peace', '2016,18,19,21', 'Education for Peace', 'BEd Education for Peace.pdf'],
      ['CM1EE', 'Environmental Education', '2015,16,18,19,21', 'Environmental Education', 'BEd Environmental Education.pdf'],
      ['CM1LLC', 'Learner,Learning Cognition', '2016,17,18,19,21', 'Learner,Learning Cognition', 'BEd Learner,Learning Cognition.pdf'],
      ['CM1Pbs', 'Pedagogy of Biological Science', '2016,17,18,19,21', 'Pedagogy of Biological Science', 'BEd Pedagogy of Biological Science.pdf'],
      ['CM1AL', 'Assesment for Learning', '2016,18,19,21', 'Assesment for Learning', 'BEd Assesment for Learning.pdf'],
      ['CM1BE', 'Basics in Education', '2017,18,19,21', 'Basics in Education', 'BEd Basics in Education.pdf'],
    ],
  },
  {
    headtitle: 'B.Ed part 2(2nd Year)',
    mId: 'CM2', pdfHead: 'B.Ed part 2', folder: 'CM2',
    papers: [
      ['CM2Ph', 'Pedagogy of Hindi', '2015,16,17,18,19,21', 'Pedagogy of Hindi', 'BEd Pedagogy of Hindi.pdf'],
      ['CM2Pen', 'Pedagogy of English', '2016,17,18,19,20,21', 'Pedagogy of English', 'BEd Pedagogy of English.pdf'],
      ['CM2Pps', 'Pedagogy of Physical Science', '2017,18,19,20,21', 'Pedagogy of Physical Science', 'BEd Pedagogy of Physical Science.pdf'],
      ['CM2Ps', 'Pedagogy of Science', '2016,17,18,19,20,21', 'Pedagogy of Science', 'BEd Pedagogy of Science.pdf'],
      ['CM2Pss', 'Pedagogy of Social Science', '2015,16,17,18,19,20,21', 'Pedagogy of Social Science', 'BEd Pedagogy of Social Science.pdf'],
      ['CM2Pu', 'Pedagogy of Urdu', '2017,18,20,21', 'Pedagogy of Urdu', 'BEd Pedagogy of Urdu.pdf'],
      ['CM2Pm', 'Pedagogy of Mathematics', '2015,16,17,18,19,20,21', 'Pedagogy of Mathematics', 'BEd Pedagogy of Mathematics.pdf'],
      ['CM2VEI', 'Vision of Education in India', '2015,16,17,18,19,21', 'Vision of Education in India', 'BEd Vision of Education in India.pdf'],
      ['CM2SSI', 'Schooling, Socialization and Identity', '2016,18,19,21', 'Schooling, Socialization and Identity', 'BEd Schooling, Socialization and Identity.pdf'],
      ['CM2GIE', 'Gender Issues in Education', '2015,16,18,19,21', 'Gender Issues in Education', 'BEd Gender Issues in Education.pdf'],
      ['CM2ASNI', 'Addressing Special Needs in Inclusive school', '2016,17,18,19,21', 'Addressing Special Needs in Inclusive school', 'BEd Addressing Special Needs in Inclusive school.pdf'],
      ['CM2PBS', 'Pedagogy of Biological Science', '2017,18,19,20,21', 'Pedagogy of Biological Science', 'BEd Pedagogy of Biological Science.pdf'],
    ],
  },
];

// prettier-ignore
export const medCourse: readonly PaperSectionData[] = [
  {
    headtitle: 'M.Ed part 1(1st Year)',
    mId: 'CM1', pdfHead: 'M.Ed part 1', folder: 'CM1',
    papers: [
      ['CM1PSE', 'Philosophy and Sociology of Education', '2016,17,18,19,21', 'Philosophy and Sociology of Education', 'MEd Philosophy and Sociology of Education.pdf'],
      ['CM1PL', 'Psychology of Learner', '2016,17,18,19,21', 'Psychology of Learner', 'MEd Psychology of Learner.pdf'],
      ['CM1IE', 'Inclusive Education', '2016,17,18,19,21', 'Inclusive Education', 'MEd Inclusive Education.pdf'],
      ['CM1MERDA', 'Methods of Educational Research and Data Analysis', '2016,17,18,19,21', 'Methods of Educational Research and Data Analysis', 'MEd Methods of Educational Research and Data Analysis.pdf'],
      ['CM1PAS', 'Pedagogy and Assessment of Science', '2016,17,18,19,21', 'Pedagogy and Assessment of Science', 'MEd Pedagogy and Assessment of Science.pdf'],
      ['CM1PASS', 'Pedagogy and Assessment of Social Science', '2016,17,18,19,21', 'Pedagogy and Assessment of Social Science', 'MEd Pedagogy and Assessment of Social Science.pdf'],
      ['CM1PAL', 'Pedagogy of Assessment of Language', '2017', 'Pedagogy of Assessment of Language', 'MEd Pedagogy of Assessment of Language.pdf'],
      ['CM1ICE', 'ICT in Education', '2016,17,18,19,21', 'ICT in Education', 'MEd ICT in Education.pdf'],
    ],
  },
  {
    headtitle: 'M.Ed part 2(2nd Year)',
    mId: 'CM2', pdfHead: 'M.Ed part 2', folder: 'CM2',
    papers: [
      ['CM2PL', 'Psychology of Learning', '2017,18,19,20,21', 'Psychology of Learning', 'MEd Psychology of Learning.pdf'],
      ['CM2QER', 'Qualitative Educational Research', '2017,18,19,20,21', 'Qualitative Educational Research', 'MEd Qualitative Educational Research.pdf'],
      ['CM2QnER', 'Quantitative Educational Research', '2017,18,19,20,21', 'Quantitative Educational Research', 'MEd Quantitative Educational Research.pdf'],
      ['CM2CES', 'Curriculum and Evaluation at Secondary and Senior Secondary Level', '2017,18,19,20,21', 'Curriculum and Evaluation at Secondary and Senior Secondary Level', 'MEd Curriculum and Evaluation at Secondary and Senior Secondary Level.pdf'],
      ['CM2PSS', 'Preparation of Secondary and Senior Secondary Teachers-Pre-Service and In-Service', '2015,16,17,18,19,20,21', 'Preparation of Secondary and Senior Secondary Teachers-Pre-Service and In-Service', 'MEd Preparation of Secondary and Senior Secondary Teachers-Pre-Service and In-Service.pdf'],
    ],
  },
];
