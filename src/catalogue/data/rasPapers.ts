import type { PaperSectionData } from '../model';

// The RPSC RAS papers ("Ras"), four years of five rows. Rows: id, title, badge, caption sent,
// document file. The requests carry neither `mId` nor `Id`.

// prettier-ignore
export const rasPapers: readonly PaperSectionData[] = [
  {
    headtitle: 'Year 2021',
    pdfHead: 'Civil Services Exam', folder: 'CSras',
    papers: [
      ['21P', 'RPSC RAS Prelims Paper', '2021', 'RPSC RAS Prelims Paper 21', 'Prelims 2021.pdf'],
      ['21P1', 'RAS Main Paper 1', '2021', 'RAS Main Paper 1', 'Mains 2021 Paper 1.pdf'],
      ['21P2', 'RAS Main Paper 2', '2021', 'RAS Main Paper 2', 'Mains 2021 Paper 2.pdf'],
      ['21P3', 'RAS Main Paper 3', '2021', 'RAS Main Paper 3', 'Mains 2021 Paper 3.pdf'],
      ['21P4', 'RAS Main Paper 4', '2021', 'RAS Main Paper 4', 'Mains 2021 Paper 4.pdf'],
    ],
  },
  {
    headtitle: 'Year 2018',
    pdfHead: 'Civil Services Exam', folder: 'CSras',
    papers: [
      ['18P', 'RPSC RAS Prelims Paper', '2018', 'RPSC RAS Prelims Paper', 'Prelims 2018.pdf'],
      ['18P1', 'RAS Main Paper 1', '2018', 'RAS Main Paper 1', 'Mains 2018 Paper 1.pdf'],
      ['18P2', 'RAS Main Paper 2', '2018', 'RAS Main Paper 2', 'Mains 2018 Paper 2.pdf'],
      ['18P3', 'RAS Main Paper 3', '2018', 'RAS Main Paper 3', 'Mains 2018 Paper 3.pdf'],
      ['18P4', 'RAS Main Paper 4', '2018', 'RAS Main Paper 4', 'Mains 2018 Paper 4.pdf'],
    ],
  },
  {
    headtitle: 'Year 2016',
    pdfHead: 'Civil Services Exam', folder: 'CSras',
    papers: [
      // The 2016 prelims row opens the document of main paper 4.
      ['16P', 'RPSC RAS Prelims Paper', '2016', 'RPSC RAS Prelims Paper', 'Mains 2016 Paper 4.pdf'],
      ['16P1', 'RAS Main Paper 1', '2016', 'RAS Main Paper 1', 'Mains 2016 Paper 1.pdf'],
      ['16P2', 'RAS Main Paper 2', '2016', 'RAS Main Paper 2', 'Mains 2016 Paper 2.pdf'],
      ['16P3', 'RAS Main Paper 3', '2016', 'RAS Main Paper 3', 'Mains 2016 Paper 3.pdf'],
      ['16P4', 'RAS Main Paper 4', '2016', 'RAS Main Paper 4', 'Mains 2016 Paper 4.pdf'],
    ],
  },
  {
    headtitle: 'Year 2013',
    pdfHead: 'Civil Services Exam', folder: 'CSras',
    papers: [
      ['13P', 'RPSC RAS Prelims Paper', '2013', 'RPSC RAS Prelims Paper', 'Prelims 2013.pdf'],
      ['13P1', 'RAS Main Paper 1', '2013', 'RAS Main Paper 1', 'Mains 2013 Paper 1.pdf'],
      ['13P2', 'RAS Main Paper 2', '2013', 'RAS Main Paper 2', 'Mains 2013 Paper 2.pdf'],
      ['13P3', 'RAS Main Paper 3', '2013', 'RAS Main Paper 3', 'Mains 2013 Paper 3.pdf'],
      ['13P4', 'RAS Main Paper 4', '2013', 'RAS Main Paper 4', 'Mains 2013 Paper 4.pdf'],
    ],
  },
];
