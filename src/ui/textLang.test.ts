import { textLang } from './textLang';

describe('textLang', () => {
  it.each([
    ['भारत की राजधानी कौन सी है?', undefined, 'hi'],
    ['Holy Quran हिन्दी', undefined, 'hi'],
    ['Holy Quran (Hindi)', undefined, undefined],
    ['1857', undefined, undefined],
    ['1857', 'hi', 'hi'],
    ['', undefined, undefined],
  ] as const)('%j with fallback %j is %j', (text, fallback, lang) => {
    expect(textLang(text, fallback)).toBe(lang);
  });
});
