import paperLinkTable from '@document-set/paper-links';

import { linkFor, linksInUse, type LinkSet } from '@/config/deployment';

import { documentKey, paperTables } from './documentKeys';
import type { DocumentRequest } from '@/navigation/routes';
import type { ListItem, ListSection } from '@/ui/listTypes';
import type { ExamPapers, PaperGroup, PaperSectionData } from './model';

/** A row that opens a document, with the constant request it sends. */
export interface PaperEntry {
  id: string;
  request: Readonly<DocumentRequest>;
}

export interface FlatPaperList {
  rows: readonly ListItem[];
  entries: readonly PaperEntry[];
}

export interface SectionedPaperList {
  sections: readonly ListSection[];
  entries: readonly PaperEntry[];
}

/** A screen's lists by the exam code that picks them. */
export type ExamCodeTable = readonly { code: string; list: FlatPaperList }[];

const paperLinks = linksInUse(paperLinkTable);

function rowsOf(group: PaperGroup): ListItem[] {
  return group.papers.map(([id, title, badge]) => ({ id, title, subtitle: badge }));
}

function entriesOf(group: PaperGroup, links: LinkSet): PaperEntry[] {
  const entries: PaperEntry[] = [];
  for (const line of group.papers) {
    const key = documentKey(group, line);
    if (key === null || line.length !== 5) continue;
    const [id, , , pdfTitle] = line;
    // Groups without `mId` send neither `mId` nor `Id`: the fields are left out, not blank.
    const ids = group.mId === undefined ? {} : { mId: group.mId, Id: id };
    const request = { ...ids, pdfTitle, pdfHead: group.pdfHead, link: linkFor(links, key) };
    entries.push({ id, request: Object.freeze(request) });
  }
  return entries;
}

export function buildFlatList(group: PaperGroup, links: LinkSet = paperLinks): FlatPaperList {
  return { rows: rowsOf(group), entries: entriesOf(group, links) };
}

export function buildSectionedList(
  sections: readonly PaperSectionData[],
  links: LinkSet = paperLinks,
): SectionedPaperList {
  return {
    sections: sections.map((section) => ({ headtitle: section.headtitle, data: rowsOf(section) })),
    entries: sections.flatMap((section) => entriesOf(section, links)),
  };
}

export function buildExamCodeTable(exams: readonly ExamPapers[], links: LinkSet = paperLinks): ExamCodeTable {
  return exams.map((exam) => ({ code: exam.code, list: buildFlatList(exam, links) }));
}

/** "Exam": eight exams, five rows each. */
export const examLists = buildExamCodeTable(paperTables.examPapers);
/** "Exam20": the 2nd grade list, for "TF2ndge" only. */
export const secondGradeLists = buildExamCodeTable(paperTables.secondGradePapers);
/** "Exam30": the 1st grade list, for "TF1stge" only. */
export const firstGradeLists = buildExamCodeTable(paperTables.firstGradePapers);
/** "Exam30sec": the UPSC civil services papers. */
export const civilServicesList = buildSectionedList(paperTables.civilServicePapers);
/** "Ras": the RPSC RAS papers. */
export const rasList = buildSectionedList(paperTables.rasPapers);
/** The four MDSU course lists by route. */
export const courseLists = {
  MDSUbscbed: buildSectionedList(paperTables.bscBedCourse),
  MDSUbabed: buildSectionedList(paperTables.baBedCourse),
  MDSUbed: buildSectionedList(paperTables.bedCourse),
  MDSUmed: buildSectionedList(paperTables.medCourse),
} as const;
