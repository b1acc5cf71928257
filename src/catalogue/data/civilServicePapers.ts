import type { PaperSectionData } from '../model';

// The UPSC civil services papers ("Exam30sec"), in five sections. Rows: id, title, badge, caption
// sent, document file. The two NOTE rows have no entry.

// prettier-ignore
export const civilServicePapers: readonly PaperSectionData[] = [
  {
    headtitle: 'Civil Services (Preliminary) Examination, 2023',
    mId: 'AFC', pdfHead: 'Civil Services Exam', folder: 'AFC',
    papers: [
      ['C1G1', 'General Studies Paper I', '2023', 'General Studies Paper I', 'Prelims 2023 GS Paper I.pdf'],
      ['C1G2', 'General Studies Paper II', '2023', 'General Studies Paper II', 'Prelims 2023 GS Paper II.pdf'],
    ],
  },
  {
    headtitle: 'Civil Services (Preliminary) Examination, 2022',
    mId: 'AFC', pdfHead: 'Civil Services Exam', folder: 'AFC',
    papers: [
      ['C2G1', 'General Studies Paper I', '2022', 'General Studies Paper I', 'Prelims 2022 GS Paper I.pdf'],
      ['C2G2', 'General Studies Paper II', '2022', 'General Studies Paper II', 'Prelims 2022 GS Paper II.pdf'],
    ],
  },
  {
    headtitle: 'Civil Services (Main) Examination, 2022',
    mId: 'AFC', pdfHead: 'Civil Services Exam', folder: 'AFC',
    papers: [
      ['C3GE', 'General : Essay', '2022', 'General : Essay', 'Mains 2022 Essay.pdf'],
      ['C3GG1', 'General Studies : General Studies - I', '2022', 'General Studies Paper I', 'Mains 2022 GS Paper I.pdf'],
      ['C3GG2', 'General Studies : General Studies - II', '2022', 'General Studies Paper II', 'Mains 2022 GS Paper II.pdf'],
      ['C3GG3', 'General Studies : General Studies - III', '2022', 'General Studies Paper III', 'Mains 2022 GS Paper III.pdf'],
      ['C3GG4', 'General Studies : General Studies - IV', '2022', 'General Studies Paper IV', 'Mains 2022 GS Paper IV.pdf'],
      ['C3CE1', 'Compulsory Subjects : English (Compulsory)', '2022', 'Compulsory Subjects : English', 'Mains 2022 Compulsory English.pdf'],
      ['C3CH1', 'Compulsory Subjects : Hindi (Compulsory)', '2022', 'Compulsory Subjects : Hindi', 'Mains 2022 Compulsory Hindi.pdf'],
      ['C3LE1', 'Literature Subjects : English Literature Paper - I', '2022', 'English Literature Paper - I', 'Mains 2022 English Literature Paper I.pdf'],
      ['C3LE2', 'Literature Subjects : English Literature Paper - II', '2022', 'English Literature Paper - II', 'Mains 2022 English Literature Paper II.pdf'],
      ['C3LH1', 'Literature Subjects : Hindi Literature Paper - I', '2022', 'Hindi Literature Paper - I', 'Mains 2022 Hindi Literature Paper I.pdf'],
      ['C3LH2', 'Literature Subjects : Hindi Literature Paper - II', '2022', 'Hindi Literature Paper - II', 'Mains 2022 Hindi Literature Paper II.pdf'],
      ['C3O', 'NOTE : Optional Subjects comes with next update', ':('],
    ],
  },
  {
    headtitle: 'Civil Services (Preliminary) Examination, 2021',
    mId: 'AFC', pdfHead: 'Civil Services Exam', folder: 'AFC',
    papers: [
      // The 2021 preliminary papers open the same documents as those of 2022.
      ['C4G1', 'General Studies Paper I', '2021', 'General Studies Paper I', 'Prelims 2022 GS Paper I.pdf'],
      ['C4G2', 'General Studies Paper II', '2021', 'General Studies Paper II', 'Prelims 2022 GS Paper II.pdf'],
    ],
  },
  {
    headtitle: 'Civil Services (Main) Examination, 2021',
    mId: 'AFC', pdfHead: 'Civil Services Exam', folder: 'AFC',
    papers: [
      ['C5GE', 'General : Essay', '2021', 'General : Essay', 'Mains 2021 Essay.pdf'],
      ['C5GG1', 'General Studies : General Studies - I', '2021', 'General Studies Paper I', 'Mains 2021 GS Paper I.pdf'],
      ['C5GG2', 'General Studies : General Studies - II', '2021', 'General Studies Paper II', 'Mains 2021 GS Paper II.pdf'],
      ['C5GG3', 'General Studies : General Studies - III', '2021', 'General Studies Paper III', 'Mains 2021 GS Paper III.pdf'],
      ['C5GG4', 'General Studies : General Studies - IV', '2021', 'General Studies Paper IV', 'Mains 2021 GS Paper IV.pdf'],
      ['C5CE1', 'Compulsory Subjects : English (Compulsory)', '2021', 'Compulsory Subjects : English', 'Mains 2021 Compulsory English.pdf'],
      ['C5CH1', 'Compulsory Subjects : Hindi (Compulsory)', '2021', 'Compulsory Subjects : Hindi', 'Mains 2021 Compulsory Hindi.pdf'],
      ['C5LE1', 'Literature Subjects : English Literature Paper - I', '2021', 'English Literature Paper - I', 'Mains 2021 English Literature Paper I.pdf'],
      ['C5LE2', 'Literature Subjects : English Literature Paper - II', '2021', 'English Literature Paper - II', 'Mains 2021 English Literature Paper II.pdf'],
      ['C5LH1', 'Literature Subjects : Hindi Literature Paper - I', '2021', 'Hindi Literature Paper - I', 'Mains 2021 Hindi Literature Paper I.pdf'],
      ['C5LH2', 'Literature Subjects : Hindi Literature Paper - II', '2021', 'Hindi Literature Paper - II', 'Mains 2021 Hindi Literature Paper II.pdf'],
      ['C5O', 'NOTE : Optional Subjects comes with next update', ':('],
    ],
  },
];
