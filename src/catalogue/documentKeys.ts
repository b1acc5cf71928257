import { civilServicePapers } from './data/civilServicePapers';
import { examPapers } from './data/examPapers';
import { firstGradePapers, secondGradePapers } from './data/gradePapers';
import { baBedCourse, bedCourse, bscBedCourse, medCourse } from './data/mdsuCourses';
import { rasPapers } from './data/rasPapers';
import type { PaperGroup, PaperLine } from './model';

// Kept free of the app's runtime (only the tables and types), so that the script that writes
// the link sets (links/write.mjs) can load it as it is.

/** The paper tables of the paper list screens, one per screen family. */
export const paperTables = {
  examPapers,
  secondGradePapers,
  firstGradePapers,
  civilServicePapers,
  rasPapers,
  bscBedCourse,
  baBedCourse,
  bedCourse,
  medCourse,
} as const;

/** Every group of paper rows of every paper list screen. */
export const paperGroups: readonly PaperGroup[] = Object.values(paperTables).flat();

/** The link-set key of a row's document, "folder/file"; null for a row without an entry. */
export function documentKey(group: PaperGroup, line: PaperLine): string | null {
  return line.length === 5 ? `${group.folder}/${line[4]}` : null;
}

/** The key of every paper document, each once, in table order. */
export function paperDocumentKeys(groups: readonly PaperGroup[] = paperGroups): string[] {
  const keys = new Set<string>();
  for (const group of groups) {
    for (const line of group.papers) {
      const key = documentKey(group, line);
      if (key !== null) keys.add(key);
    }
  }
  return [...keys];
}
