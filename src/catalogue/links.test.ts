import { linksInUse } from '@/config/deployment';

import { paperDocumentKeys, paperGroups } from './documentKeys';
import local from './links/local.json';
import production from './links/production.json';
import {
  civilServicesList,
  courseLists,
  examLists,
  firstGradeLists,
  rasList,
  secondGradeLists,
} from './paperLists';

const BUCKET_PATH = '/v0/b/kestrova-docs.appspot.com/o/';
const TOKEN = '[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}';

const sets: [string, Record<string, string>, string][] = [
  ['local', local, 'http://127.0.0.1:8080'],
  ['production', production, 'https://storage.example.com'],
];

describe('paper link sets', () => {
  it('hold exactly the documents the tables name, both with the same keys', () => {
    const keys = paperDocumentKeys();
    expect(Object.keys(local)).toEqual(keys);
    expect(Object.keys(production)).toEqual(keys);
    // 245 rows open a document; three pairs of rows share one.
    expect(keys).toHaveLength(242);
  });

  it.each(sets)(
    '%s: every link is base, one encoded "folder/file" segment, alt=media and a UUID token',
    (_set, links, origin) => {
      const form = new RegExp(
        `^${origin.replace(/\./g, '\\.')}${BUCKET_PATH}([^/?#]+)\\?alt=media&token=${TOKEN}$`,
      );
      for (const [key, link] of Object.entries(links)) {
        const match = form.exec(link);
        expect(match).not.toBeNull();
        expect(decodeURIComponent(match![1])).toBe(key);
        expect(match![1]).toBe(encodeURIComponent(key));
      }
    },
  );

  it('keys lie in their exam or part folder; some carry blanks and Devanagari letters', () => {
    const folders = new Set(paperGroups.map((group) => group.folder));
    expect([...folders].sort()).toEqual(
      [
        'AFC',
        'AFCT',
        'AFN',
        'AFSC',
        'CM1',
        'CM2',
        'CM3',
        'CM4',
        'CSras',
        'Optw',
        'TF1stge',
        'TF2ndge',
        'TFbstc',
        'TFptet',
        'TFreet1',
        'TFreet2',
      ].sort(),
    );
    for (const key of Object.keys(local)) {
      const [folder, file, ...rest] = key.split('/');
      expect(rest).toEqual([]);
      expect(folders.has(folder)).toBe(true);
      expect(file).toMatch(/\.pdf$/);
    }
    expect(Object.keys(local).filter((key) => / /.test(key)).length).toBeGreaterThan(100);
    const devanagari = Object.keys(local).filter((key) => /[\u0900-\u097f]/u.test(key));
    expect(devanagari.length).toBeGreaterThanOrEqual(3);
    expect(local[devanagari[0] as keyof typeof local]).toContain('%E0%A4');
  });

  it('the requests carry the links of the set in use, handed on whole', () => {
    const entries = [
      ...[...examLists, ...secondGradeLists, ...firstGradeLists].flatMap((exam) => exam.list.entries),
      ...civilServicesList.entries,
      ...rasList.entries,
      ...Object.values(courseLists).flatMap((list) => list.entries),
    ];
    const inUse = new Set(Object.values(linksInUse(local)));
    expect(entries).toHaveLength(245);
    for (const { request } of entries) expect(inUse.has(request.link)).toBe(true);
  });
});
