// What the bank's checks read out of a record beyond its form: the value of a numeric option,
// and the keys under which two records ask the same fact. Plain CommonJS, so that the Node
// scripts and the jest tests share it.

/** The topic tags of the batches, in the bank's stored order. */
const TOPICS = [
  'polity',
  'states',
  'symbols',
  'firsts',
  'history',
  'sports',
  'economy',
  'culture',
  'superlatives',
  'freedom',
];

const MONTHS = [
  'जनवरी',
  'फ़रवरी',
  'मार्च',
  'अप्रैल',
  'मई',
  'जून',
  'जुलाई',
  'अगस्त',
  'सितंबर',
  'अक्टूबर',
  'नवंबर',
  'दिसंबर',
];
const ORDINAL_STEMS = [
  ['पहल', 1],
  ['प्रथम', 1],
  ['दूसर', 2],
  ['द्वितीय', 2],
  ['तीसर', 3],
  ['तृतीय', 3],
  ['चौथ', 4],
  ['चतुर्थ', 4],
  ['पाँचव', 5],
  ['पांचव', 5],
  ['छठ', 6],
  ['सातव', 7],
  ['आठव', 8],
  ['नौव', 9],
  ['दसव', 10],
  ['ग्यारहव', 11],
  ['बारहव', 12],
  ['तेरहव', 13],
];
const ORDINAL = new RegExp(
  `(?:^|[\\s(])(${ORDINAL_STEMS.map(([stem]) => stem).join('|')})[ाीेंँ]*(?=$|[\\s),])`,
);
const DATE = new RegExp(`^(\\d{1,2}) (${MONTHS.join('|')})(?: (\\d{4}))?$`);
const SPAN = /^(?:(\d+) वर्ष)? ?(?:(\d+) माह)? ?(?:(\d+) दिन)?$/;

/**
 * The value a numeric option stands for, so that options can be ranked: a year, a date, a span
 * of time, an article or amendment number (21क ranks just after 21), a ratio, an ordinal word.
 * Null when the text holds no number.
 */
function numericValue(option) {
  const text = String(option).trim();
  const date = DATE.exec(text);
  if (date) return Number(date[3] ?? 0) * 10000 + (MONTHS.indexOf(date[2]) + 1) * 100 + Number(date[1]);
  const span = SPAN.exec(text);
  if (span && text) return Number(span[1] ?? 0) * 360 + Number(span[2] ?? 0) * 30 + Number(span[3] ?? 0);
  const ratio = /^(\d+):(\d+)$/.exec(text);
  if (ratio) return Number(ratio[1]) / Number(ratio[2]);
  const bce = /^(\d+) ई\.पू\.$/.exec(text);
  if (bce) return -Number(bce[1]);
  const number = /(\d+)(क|A)?/.exec(text);
  const ordinal = ORDINAL.exec(text);
  if (number && (!ordinal || number.index < ordinal.index)) return Number(number[1]) + (number[2] ? 0.5 : 0);
  if (ordinal) return ORDINAL_STEMS.find(([stem]) => stem === ordinal[1])[1];
  return null;
}

/**
 * The right option's rank among the four values (0 for the smallest), for a record whose four
 * options all stand for distinct numbers; null for any other record.
 */
function numericRank(options, correctAnswer) {
  const values = options.map(numericValue);
  if (values.some((v) => v === null) || new Set(values).size !== values.length) return null;
  return values.filter((v) => v < values[correctAnswer]).length;
}

/** Text with spelling variants, blanks and punctuation taken out, for comparing facts. */
function normalise(text) {
  return String(text)
    .normalize('NFC')
    .replace(/\u093C/g, '')
    .replace(/\u0901/g, '\u0902')
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}]/gu, '');
}

/** The keys under which two records count as asking the same fact. */
function factKeys({ question, options, correctAnswer }) {
  const set = options.map(normalise).sort().join('|');
  return [`question:${normalise(question)}`, `options:${set}>${normalise(options[correctAnswer])}`];
}

module.exports = { TOPICS, numericValue, numericRank, normalise, factKeys };
