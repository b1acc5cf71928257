import { factKeys, numericRank, numericValue } from './facts';

describe('numeric options', () => {
  it.each([
    ['1951', 1951],
    [' 26 नवंबर 1949', 19491126],
    ['26 नवंबर', 1126],
    ['2 वर्ष 11 माह 18 दिन', 2 * 360 + 11 * 30 + 18],
    ['6 माह', 180],
    ['261 ई.पू.', -261],
    ['78 ई.', 78],
    ['अनुच्छेद 21क', 21.5],
    ['279A', 279.5],
    ['3:2', 1.5],
    ['पहला संशोधन (1951)', 1],
    ['42वाँ संशोधन (1976)', 42],
    ['नौवीं अनुसूची', 9],
    ['1951-56', 1951],
    ['राजेंद्र प्रसाद', null],
    ['चौथाई भाग', null],
    ['तीनों में', null],
  ])('reads %s as %s', (text, value) => {
    expect(numericValue(text)).toBe(value);
  });

  it('ranks the right value among four distinct numbers, and only then', () => {
    expect(numericRank(['1999', '2009', '1998', '2004'], 3)).toBe(2);
    expect(numericRank(['भाग 9', 'भाग 9क', 'भाग 8', 'भाग 10'], 1)).toBe(2);
    expect(numericRank(['राजराज प्रथम', 'राजेंद्र प्रथम', 'विजयालय', 'परांतक प्रथम'], 0)).toBeNull();
    expect(numericRank(['राजराज प्रथम', 'राजेंद्र प्रथम', 'परांतक प्रथम', 'कुलोत्तुंग प्रथम'], 0)).toBeNull();
  });
});

describe('fact keys', () => {
  it('match across spelling variants, blanks and option order, and tell apart other answers', () => {
    const a = { question: 'कौन सा राज्य?', options: ['गोवा', 'सिक्किम', 'केरल', 'असम'], correctAnswer: 0 };
    const b = { question: 'कौन-सा राज्य ?', options: [' सिक्किम', ' असम', ' गोवा', ' केरल'], correctAnswer: 2 };
    expect(factKeys(b)).toEqual(factKeys(a));
    expect(factKeys({ ...b, question: 'कौन-सा राज़्य?' })[0]).toBe(factKeys(a)[0]);
    expect(factKeys({ ...b, correctAnswer: 0 })[1]).not.toBe(factKeys(a)[1]);
  });
});
