import { collegeLevel } from './data/levels';
import { baBedCourse, bedCourse, bscBedCourse, medCourse } from './data/mdsuCourses';
import { findEntry, findExamEntry } from './dispatch';
import { collegeList, indiaList, rajasthanList } from './levelLists';
import type { ListItem, ListSection } from '@/ui/listTypes';
import type { PaperSectionData } from './model';
import {
  civilServicesList,
  courseLists,
  examLists,
  firstGradeLists,
  rasList,
  secondGradeLists,
  type ExamCodeTable,
  type FlatPaperList,
  type PaperEntry,
  type SectionedPaperList,
} from './paperLists';

const sectionSizes = (sections: readonly ListSection[]) => sections.map((section) => section.data.length);
const rowsOf = (list: FlatPaperList | SectionedPaperList): ListItem[] =>
  'rows' in list ? [...list.rows] : list.sections.flatMap((section) => section.data);

/** Every paper list the app shows, with the exam code that picks it where there is one. */
const allLists: { screen: string; code?: string; list: FlatPaperList | SectionedPaperList }[] = [
  ...examLists.map(({ code, list }) => ({ screen: 'Exam', code, list })),
  ...secondGradeLists.map(({ code, list }) => ({ screen: 'Exam20', code, list })),
  ...firstGradeLists.map(({ code, list }) => ({ screen: 'Exam30', code, list })),
  { screen: 'Exam30sec', list: civilServicesList },
  { screen: 'Ras', list: rasList },
  ...Object.entries(courseLists).map(([screen, list]) => ({ screen, list })),
];

describe('row counts', () => {
  it('"Exam" serves eight exams of five rows each, in order', () => {
    expect(examLists.map((exam) => [exam.code, exam.list.rows.length])).toEqual(
      ['TFbstc', 'TFptet', 'TFreet1', 'TFreet2', 'Optw', 'AFN', 'AFSC', 'AFCT'].map((code) => [code, 5]),
    );
  });

  it.each<[string, ExamCodeTable, string, number]>([
    ['Exam20', secondGradeLists, 'TF2ndge', 20],
    ['Exam30', firstGradeLists, 'TF1stge', 28],
  ])('%s serves only %s, with %i rows', (_screen, table, code, rows) => {
    expect(table.map((exam) => [exam.code, exam.list.rows.length])).toEqual([[code, rows]]);
  });

  it.each<[string, readonly ListSection[], number[]]>([
    ['Exam30sec', civilServicesList.sections, [2, 2, 12, 2, 12]],
    ['Ras', rasList.sections, [5, 5, 5, 5]],
    ['MDSUbscbed', courseLists.MDSUbscbed.sections, [9, 7, 11, 7]],
    ['MDSUbabed', courseLists.MDSUbabed.sections, [10, 8, 11, 8]],
    ['MDSUbed', courseLists.MDSUbed.sections, [14, 12]],
    ['MDSUmed', courseLists.MDSUmed.sections, [8, 5]],
    ['Raj', rajasthanList.sections, [1, 1, 6]],
    ['India', indiaList.sections, [4]],
    ['ClgCr', collegeList.sections, [4]],
  ])('%s has sections of %j rows', (_screen, sections, sizes) => {
    expect(sectionSizes(sections)).toEqual(sizes);
  });
});

describe('rows without an entry', () => {
  it('are exactly the CTET "null" row and the two civil services NOTE rows', () => {
    const inert = allLists.flatMap(({ screen, code, list }) =>
      rowsOf(list)
        .filter((row) => !findEntry(list.entries, row.id))
        .map((row) => [screen, code ?? '', row.id, row.title, row.subtitle]),
    );
    expect(inert).toEqual([
      ['Exam', 'AFCT', 'null', 'Some papers will be available soon', 'Null'],
      ['Exam30sec', '', 'C3O', 'NOTE : Optional Subjects comes with next update', ':('],
      ['Exam30sec', '', 'C5O', 'NOTE : Optional Subjects comes with next update', ':('],
    ]);
  });

  it('the NOTE rows close the two main examination sections', () => {
    const mains = civilServicesList.sections.filter((section) => section.headtitle.includes('(Main)'));
    expect(mains.map((section) => section.data.at(-1)!.id)).toEqual(['C3O', 'C5O']);
  });

  it('entries name only rows their list shows, each once', () => {
    for (const { list } of allLists) {
      const ids = rowsOf(list).map((row) => row.id);
      expect(list.entries.every((entry) => ids.includes(entry.id))).toBe(true);
      expect(new Set(list.entries.map((entry) => entry.id)).size).toBe(list.entries.length);
    }
  });
});

describe('what each sender fills', () => {
  // [screen, exam code, pdfHead, mId sent (null: neither mId nor Id)]
  const senders: [string, string | undefined, string, string | null][] = [
    ['Exam', 'TFbstc', 'Pre D.El.Ed (BSTC)', 'TFbstc'],
    ['Exam', 'TFptet', 'General PTET', 'TFptet'],
    ['Exam', 'TFreet1', 'REET 3rd Grade / Level 1', 'TFreet1'],
    ['Exam', 'TFreet2', 'REET 3rd Grade / Level 2', 'TFreet2'],
    ['Exam', 'Optw', 'Rajasthan Patwari', null],
    ['Exam', 'AFN', 'NEET', 'AFN'],
    ['Exam', 'AFSC', 'SSC CGL', 'AFSC'],
    ['Exam', 'AFCT', 'CTET', null],
    ['Exam20', 'TF2ndge', '2nd Grade Teacher Exam', 'TF2ndge'],
    ['Exam30', 'TF1stge', '1st Grade Teacher Exam', 'TF1stge'],
    ['Exam30sec', undefined, 'Civil Services Exam', 'AFC'],
    ['Ras', undefined, 'Civil Services Exam', null],
  ];

  it.each(senders)('%s %s sends pdfHead "%s" and mId %p', (screen, code, pdfHead, mId) => {
    const { list } = allLists.find((entry) => entry.screen === screen && entry.code === code)!;
    expect(list.entries.length).toBeGreaterThan(0);
    for (const { id, request } of list.entries) {
      if (mId === null) {
        // Left out, not blank: the viewer gets only the three fields.
        expect(Object.keys(request).sort()).toEqual(['link', 'pdfHead', 'pdfTitle']);
      } else {
        expect(Object.keys(request).sort()).toEqual(['Id', 'link', 'mId', 'pdfHead', 'pdfTitle']);
        expect(request.mId).toBe(mId);
        expect(request.Id).toBe(id);
      }
      expect(request.pdfHead).toBe(pdfHead);
      expect(Object.isFrozen(request)).toBe(true);
    }
  });

  it.each<[string, string, string]>([
    ['Exam20', 'TF2ndge', '2nd Grade Teacher Exam 2022'],
    ['Exam30', 'TF1stge', '1st Grade Teacher Exam 2022'],
  ])('%s (%s) rows all carry the badge "2022" and send "%s"', (screen, code, caption) => {
    const { list } = allLists.find((entry) => entry.screen === screen && entry.code === code)!;
    expect(new Set(rowsOf(list).map((row) => row.subtitle))).toEqual(new Set(['2022']));
    expect(new Set(list.entries.map((entry) => entry.request.pdfTitle))).toEqual(new Set([caption]));
  });

  // Captions that differ from what the row shows, as published.
  it.each<[string, string | undefined, string, string, string, string]>([
    ['Exam', 'TFbstc', 'TFbstc22', 'Pre D.El.Ed (BSTC)', '2022', 'Pre D.El.Ed (BSTC) 2022'],
    ['Exam', 'TFbstc', 'TFbstc19', 'Pre D.El.Ed (BSTC)', '2019', 'Pre D.El.Ed (BSTC) 2018'],
    ['Exam', 'TFbstc', 'TFbstc18', 'Pre D.El.Ed (BSTC) Set A,B,C,D', '2018', 'Pre D.El.Ed (BSTC) 2017'],
    ['Exam', 'TFreet2', 'TFreet211', 'REET 3rd Grade / Level 2', '2011', 'REET 3rd Grade / Level 2 (2011)'],
    ['Exam', 'Optw', '15PM', 'Patwari - Pre & Main -2015', '2015', 'Patwari - Pre & Main'],
    ['Exam', 'AFSC', 'AFSC21T2', 'SSC CGL Tier 2 (Main)', '2021', 'SSC CGL Tier 2 (Main)'],
    [
      'Exam30',
      'TF1stge',
      'TFGr1st22GAGSsan',
      '(Sanskrit)) G.A. & G.S.',
      '2022',
      '1st Grade Teacher Exam 2022',
    ],
    [
      'Exam30sec',
      undefined,
      'C5GG3',
      'General Studies : General Studies - III',
      '2021',
      'General Studies Paper III',
    ],
    [
      'Exam30sec',
      undefined,
      'C3CE1',
      'Compulsory Subjects : English (Compulsory)',
      '2022',
      'Compulsory Subjects : English',
    ],
    ['Ras', undefined, '21P', 'RPSC RAS Prelims Paper', '2021', 'RPSC RAS Prelims Paper 21'],
    ['Ras', undefined, '13P', 'RPSC RAS Prelims Paper', '2013', 'RPSC RAS Prelims Paper'],
    ['MDSUbscbed', undefined, 'CM4P1', 'Physics I & II ', '2017,18,20,21', 'Physics I & II'],
    [
      'MDSUbscbed',
      undefined,
      'CM2L1',
      'Learning,Learner and Congnition',
      '2015,17,18,19,21',
      'Learning,Learner and Congnition',
    ],
    ['MDSUbed', undefined, 'CM1AL', 'Assesment for Learning', '2016,18,19,21', 'Assesment for Learning'],
  ])('%s %s row %s reads "%s" [%s] and sends "%s"', (screen, code, id, title, badge, pdfTitle) => {
    const { list } = allLists.find((entry) => entry.screen === screen && entry.code === code)!;
    expect(rowsOf(list).find((row) => row.id === id)).toEqual({ id, title, subtitle: badge });
    expect(findEntry(list.entries, id)!.request.pdfTitle).toBe(pdfTitle);
  });

  it('no text but "CM4P1"\'s title starts or ends with a blank', () => {
    const texts = allLists.flatMap(({ list }) => [
      ...rowsOf(list).flatMap((row) => [row.id, row.title, row.subtitle]),
      ...list.entries.flatMap(({ request }) => [request.pdfTitle, request.pdfHead]),
    ]);
    expect(texts.filter((text) => text !== text.trim())).toEqual(['Physics I & II ']);
  });
});

describe('MDSU course lists', () => {
  const courses: [string, readonly PaperSectionData[], string[]][] = [
    [
      'MDSUbscbed',
      bscBedCourse,
      ['MDSU B.Sc B.Ed part 1', 'MDSU B.Sc B.Ed part 2', 'MDSU B.Sc B.Ed part 3', 'MDSU B.Sc B.Ed part 4'],
    ],
    [
      'MDSUbabed',
      baBedCourse,
      ['MDSU B.A B.Ed part 1', 'MDSU B.A B.Ed part 2', 'MDSU B.A B.Ed part 3', 'MDSU B.A B.Ed part 4'],
    ],
    ['MDSUbed', bedCourse, ['B.Ed part 1', 'B.Ed part 2']],
    ['MDSUmed', medCourse, ['M.Ed part 1', 'M.Ed part 2']],
  ];

  it.each(courses)(
    '%s: section n sends part "CMn" and its own head; ids begin with the part',
    (route, sections, heads) => {
      const list = courseLists[route as keyof typeof courseLists];
      sections.forEach((section, n) => {
        expect(section.mId).toBe(`CM${n + 1}`);
        expect(section.pdfHead).toBe(heads[n]);
        for (const [id] of section.papers) {
          expect(id.startsWith(`CM${n + 1}`)).toBe(true);
          expect(findEntry(list.entries, id)!.request).toMatchObject({
            mId: `CM${n + 1}`,
            Id: id,
            pdfHead: heads[n],
          });
        }
      });
    },
  );

  it.each(courses)(
    '%s: years rise, the first in full, the rest in two digits; captions are the titles',
    (route) => {
      const list = courseLists[route as keyof typeof courseLists];
      for (const row of rowsOf(list)) {
        expect(row.subtitle).toMatch(/^20\d\d(,\d\d)*$/);
        const years = row.subtitle.split(',').map((year) => Number(year.slice(-2)));
        expect([...years].sort((a, b) => a - b)).toEqual(years);
        expect(new Set(years).size).toBe(years.length);
        expect(findEntry(list.entries, row.id)!.request.pdfTitle).toBe(row.title.trimEnd());
      }
    },
  );

  it('holds 110 ids, all different, three pairs of which differ only in letter case', () => {
    const ids = Object.values(courseLists).flatMap((list) => rowsOf(list).map((row) => row.id));
    expect(ids).toHaveLength(110);
    expect(new Set(ids).size).toBe(110);
    const byFold = new Map<string, string[]>();
    for (const id of ids) byFold.set(id.toLowerCase(), [...(byFold.get(id.toLowerCase()) ?? []), id]);
    const caseTwins = [...byFold.values()].filter((group) => group.length > 1);
    expect(caseTwins.map((group) => [...group].sort())).toEqual(
      expect.arrayContaining([
        ['CM1PS', 'CM1Ps'],
        ['CM2PS', 'CM2Ps'],
        ['CM2PSS', 'CM2Pss'],
      ]),
    );
    expect(caseTwins).toHaveLength(3);
  });

  it("no screen serves another screen's id", () => {
    const lists = Object.entries(courseLists);
    for (const [route, list] of lists) {
      for (const [otherRoute, other] of lists) {
        if (route === otherRoute) continue;
        for (const row of rowsOf(other)) expect(findEntry(list.entries, row.id)).toBeUndefined();
      }
    }
  });
});

describe('dispatch', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['the exact id', 'CM1H', 'History'],
    ['a longer id of another screen', 'CM1H1', undefined],
    ['another letter case', 'cm1h', undefined],
    ['a trailing blank', 'CM1H ', undefined],
    ['a prefix', 'CM1', undefined],
    ['no id', undefined, undefined],
  ])('on the B.A B.Ed list, %s (%p) opens %p', (_case, id, caption) => {
    expect(findEntry(courseLists.MDSUbabed.entries, id)?.request.pdfTitle).toBe(caption);
  });

  it('"CM1Ps" opens "Pedagogy of Science" on the B.Ed list, "CM1PS" "Political Science" on the B.A B.Ed list', () => {
    expect(findEntry(courseLists.MDSUbed.entries, 'CM1Ps')!.request.pdfTitle).toBe('Pedagogy of Science');
    expect(findEntry(courseLists.MDSUbed.entries, 'CM1PS')).toBeUndefined();
    expect(findEntry(courseLists.MDSUbabed.entries, 'CM1PS')!.request.pdfTitle).toBe('Political Science');
    expect(findEntry(courseLists.MDSUbabed.entries, 'CM1Ps')).toBeUndefined();
  });

  it('"TFGr2nd22Sn" opens the 2nd grade Sanskrit paper on one list and the 1st grade one on the other', () => {
    const second = findExamEntry(secondGradeLists, 'TF2ndge', 'TFGr2nd22Sn')!.request;
    const first = findExamEntry(firstGradeLists, 'TF1stge', 'TFGr2nd22Sn')!.request;
    expect(second).toMatchObject({
      mId: 'TF2ndge',
      Id: 'TFGr2nd22Sn',
      pdfTitle: '2nd Grade Teacher Exam 2022',
    });
    expect(first).toMatchObject({
      mId: 'TF1stge',
      Id: 'TFGr2nd22Sn',
      pdfTitle: '1st Grade Teacher Exam 2022',
    });
    expect(decodeURIComponent(first.link)).toContain('/o/TF1stge/');
    expect(decodeURIComponent(second.link)).toContain('/o/TF2ndge/');
  });

  it.each<[string, ExamCodeTable, string, string, string | undefined]>([
    ['the served code', examLists, 'TFbstc', 'TFbstc22', 'Pre D.El.Ed (BSTC) 2022'],
    ["another exam's row", examLists, 'TFptet', 'TFbstc22', undefined],
    ['a code in another case', examLists, 'tfbstc', 'TFbstc22', undefined],
    ['a code the screen does not serve', secondGradeLists, 'TF1stge', 'TFGr2nd22Sn', undefined],
    ['no code', firstGradeLists, undefined as unknown as string, 'TFGr1st22GK1', undefined],
  ])('the exam code is matched first: %s', (_case, table, code, id, caption) => {
    expect(findExamEntry(table, code, id)?.request.pdfTitle).toBe(caption);
  });
});

describe('links', () => {
  const everyEntry: { screen: string; entry: PaperEntry }[] = allLists.flatMap(({ screen, list }) =>
    list.entries.map((entry) => ({ screen, entry })),
  );

  it('are shared by "C4G1"/"C2G1", "C4G2"/"C2G2" and "16P"/"16P4" only', () => {
    const byLink = new Map<string, string[]>();
    for (const { screen, entry } of everyEntry) {
      byLink.set(entry.request.link, [...(byLink.get(entry.request.link) ?? []), `${screen} ${entry.id}`]);
    }
    const shared = [...byLink.values()].filter((rows) => rows.length > 1);
    expect(shared).toEqual([
      ['Exam30sec C2G1', 'Exam30sec C4G1'],
      ['Exam30sec C2G2', 'Exam30sec C4G2'],
      ['Ras 16P', 'Ras 16P4'],
    ]);
    expect(byLink.size).toBe(everyEntry.length - 3);
  });
});

describe('level screens', () => {
  const paperListTables: Partial<Record<string, ExamCodeTable>> = {
    Exam: examLists,
    Exam20: secondGradeLists,
    Exam30: firstGradeLists,
  };

  it.each([
    ['India', indiaList],
    ['Raj', rajasthanList],
    ['ClgCr', collegeList],
  ] as const)(
    'every %s row opens a paper list, and the codes sent are ones that list serves',
    (_screen, list) => {
      for (const row of list.sections.flatMap((section) => section.data)) {
        const entry = findEntry(list.entries, row.id);
        expect(entry).toBeDefined();
        const table = paperListTables[entry!.route];
        if (table) expect(table.map((exam) => exam.code)).toContain(entry!.request.mId);
      }
    },
  );

  it('the four college rows all send "Cr1" and differ by route and title only', () => {
    expect(collegeLevel[0].rows.map(([id, , , route, mId, pdfTitle]) => [id, route, mId, pdfTitle])).toEqual([
      ['Cr11', 'MDSUbed', 'Cr1', 'B. Ed'],
      ['Cr12', 'MDSUmed', 'Cr1', 'M. Ed'],
      ['Cr13', 'MDSUbabed', 'Cr1', 'B.A. B. Ed'],
      ['Cr14', 'MDSUbscbed', 'Cr1', 'B.Sc. B. Ed'],
    ]);
  });

  it('the Rajasthan sections stand in order, each header once', () => {
    expect(rajasthanList.sections.map((section) => section.headtitle)).toEqual([
      'Civil Service',
      'Other',
      'Teaching field',
    ]);
  });
});
