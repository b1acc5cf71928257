import type { ScreenProps } from '@/navigation/routes';

import { collegeList, indiaList, rajasthanList } from './levelLists';
import { LevelScreen } from './LevelScreen';
import {
  civilServicesList,
  courseLists,
  examLists,
  firstGradeLists,
  rasList,
  secondGradeLists,
} from './paperLists';
import { ExamCodeListScreen, SectionedListScreen } from './PaperListScreen';

// The catalogue's twelve screens, each a family screen given its own table.

export const IndiaScreen = (props: ScreenProps<'India'>) => <LevelScreen {...props} list={indiaList} />;
export const RajasthanScreen = (props: ScreenProps<'Raj'>) => <LevelScreen {...props} list={rajasthanList} />;
export const CollegeCrScreen = (props: ScreenProps<'ClgCr'>) => <LevelScreen {...props} list={collegeList} />;

export const ExamScreen = (props: ScreenProps<'Exam'>) => <ExamCodeListScreen {...props} table={examLists} />;
export const ExamScreen20 = (props: ScreenProps<'Exam20'>) => (
  <ExamCodeListScreen {...props} table={secondGradeLists} />
);
export const ExamScreen30 = (props: ScreenProps<'Exam30'>) => (
  <ExamCodeListScreen {...props} table={firstGradeLists} />
);

export const ExamScreen30sec = (props: ScreenProps<'Exam30sec'>) => (
  <SectionedListScreen {...props} list={civilServicesList} />
);
export const RasScreen = (props: ScreenProps<'Ras'>) => <SectionedListScreen {...props} list={rasList} />;
export const MDSUbscbedScreen = (props: ScreenProps<'MDSUbscbed'>) => (
  <SectionedListScreen {...props} list={courseLists.MDSUbscbed} />
);
export const MDSUbabedScreen = (props: ScreenProps<'MDSUbabed'>) => (
  <SectionedListScreen {...props} list={courseLists.MDSUbabed} />
);
export const MDSUbedScreen = (props: ScreenProps<'MDSUbed'>) => (
  <SectionedListScreen {...props} list={courseLists.MDSUbed} />
);
export const MDSUmedScreen = (props: ScreenProps<'MDSUmed'>) => (
  <SectionedListScreen {...props} list={courseLists.MDSUmed} />
);
