import { collegeLevel, indiaLevel, rajasthanLevel } from './data/levels';
import type { ExamRequest } from '@/navigation/routes';
import type { ListSection } from '@/ui/listTypes';
import type { LevelSectionData, PaperListRoute } from './model';

/** A level screen row and the paper list it opens. */
export interface LevelEntry {
  id: string;
  route: PaperListRoute;
  request: Readonly<ExamRequest>;
}

export interface LevelList {
  sections: readonly ListSection[];
  entries: readonly LevelEntry[];
}

export function buildLevelList(sections: readonly LevelSectionData[]): LevelList {
  return {
    sections: sections.map(({ headtitle, rows }) => ({
      headtitle,
      data: rows.map(([id, title, subtitle]) => ({ id, title, subtitle })),
    })),
    entries: sections.flatMap(({ rows }) =>
      rows.map(([id, , , route, mId, pdfTitle]) => ({
        id,
        route,
        request: Object.freeze({ mId, pdfTitle }),
      })),
    ),
  };
}

/** "India": the central exams. */
export const indiaList = buildLevelList(indiaLevel);
/** "Raj": the Rajasthan exams. */
export const rajasthanList = buildLevelList(rajasthanLevel);
/** "ClgCr": the college courses. */
export const collegeList = buildLevelList(collegeLevel);
