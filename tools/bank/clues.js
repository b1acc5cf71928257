// What lets a student guess a record's answer without knowing it: the right option's length
// (it is the longest too often, or far longer than every wrong one), a question whose words name
// its own answer, and a question whose words name another record's answer. Plain CommonJS, so
// that the Node scripts and the jest tests share it.

const { normalise } = require('./facts');

/** Among records with one strictly longest option, the share in which it is the right one. */
const LONGEST_SHARE = { min: 0.22, max: 0.28 };
/** No right option may be this many times as long as the longest wrong one, or longer. */
const MAX_LENGTH_RATIO = 1.5;

const length = (text) => [...String(text)].length;
const text = (option) => (typeof option === 'number' ? String(option) : String(option).trim());

/**
 * How the right option's length stands out: `strict` records have one strictly longest option,
 * in `rightLongest` of them it is the right one; `lopsided` lists the records (by index) whose
 * right option is at least MAX_LENGTH_RATIO times their longest wrong one.
 */
function lengthClues(records) {
  let strict = 0;
  let rightLongest = 0;
  const lopsided = [];
  records.forEach((record, index) => {
    const lengths = record.options.map((o) => length(text(o)));
    const longest = Math.max(...lengths);
    const right = lengths[record.correctAnswer];
    if (lengths.filter((n) => n === longest).length === 1) {
      strict += 1;
      if (right === longest) rightLongest += 1;
    }
    const longestWrong = Math.max(...lengths.filter((_, i) => i !== record.correctAnswer));
    const ratio = right / longestWrong;
    if (ratio >= MAX_LENGTH_RATIO) lopsided.push({ index, ratio });
  });
  return { strict, rightLongest, share: strict ? rightLongest / strict : 0, lopsided };
}

// Words that carry no fact of their own: case marks, question words, helping verbs.
const FUNCTION_WORDS = new Set(
  (
    'के की का में से को है हैं था थी थे और किस किसे किसने किसकी किसके किसका कौन सा सी ने पर एक ' +
    'द्वारा लिए तथा या वाला वाली वाले गया गई गए हुआ हुई हुए कब कहां कितने कितनी कितना क्या होता होती ' +
    'होते जाता जाती जाते किया कर करने करता करती करते रूप ही भी अपना अपनी इस उस जिसे जिसने जो वर्ष सन ई पू'
  ).split(' '),
);
// Words that name a kind of thing, a rank or an event rather than one particular thing; two
// records that share only these do not speak of the same fact.
const GENERIC_WORDS = new Set(
  (
    'खोज तिथि युद्ध स्थल काल पदक जीता जीती जीते प्रतियोगिता खेल खेलों राज्य राज्यों लोग लोगों सेना ' +
    'नेतृत्व कांग्रेस अध्यक्ष रियासत वंश नदी नदियों संबंधित कांस्य रजत स्वर्ण टीम क्लब दुर्ग संप्रदाय ' +
    'वाद्य लगभग युगल एकल मनाया मनाई पूर्ण दिवस शासक स्थापना शहर नगर प्राप्त मिला मिले आरंभ शुरू पहला ' +
    'पहली पहले प्रथम भारतीय'
  ).split(' '),
);

/** The words of a text, spelling variants folded (nukta, candrabindu, case), function words out. */
function words(value) {
  return String(value)
    .split(/[^\p{L}\p{M}\p{N}]+/u)
    .map(normalise)
    .filter((w) => w && !FUNCTION_WORDS.has(w));
}

/** The same word, or one with a plural or oblique ending added (भाषा, भाषाएं, भाषाओं). */
const ENDINGS = ['ों', 'ें', 'े', 'ा', 'ो', 'ं', 'ाएं', 'ाओं', 'ियों', 'ियां'];
function sameWord(a, b) {
  if (a === b) return true;
  const [short, long] = a.length < b.length ? [a, b] : [b, a];
  return length(short) >= 3 && long.startsWith(short) && ENDINGS.includes(long.slice(short.length));
}

/** Two words that begin alike for at least STEM letters (आर्यभट and आर्यभटीय, गोगामेड़ी and गोगाजी). */
const STEM = 4;
function sameStem(a, b) {
  const x = [...a];
  const y = [...b];
  if (x.length < STEM || y.length < STEM) return false;
  for (let i = 0; i < STEM; i++) if (x[i] !== y[i]) return false;
  return true;
}

/**
 * Records whose question holds a word that shares its stem with a word of the right option and
 * with no word of a wrong option: the question points at its own answer.
 */
function ownAnswerClues(records) {
  const clues = [];
  records.forEach((record, index) => {
    const question = words(record.question);
    const wrong = record.options.filter((_, i) => i !== record.correctAnswer).flatMap(words);
    for (const word of words(text(record.options[record.correctAnswer]))) {
      if (/^\d/.test(word) || wrong.some((w) => sameStem(w, word))) continue;
      const named = question.find((w) => sameStem(w, word));
      if (named) clues.push({ index, word: named, answer: word });
    }
  });
  return clues;
}

/** A record's answer named by another record's question counts when the evidence reaches this. */
const NEIGHBOUR_EVIDENCE = 3;
const MARK_RECORDS = 15; // a word of more records than this marks no particular answer
const SUBJECT_RECORDS = 30; // nor names a particular subject
const RARE_RECORDS = 3;

/**
 * Pairs in which the question of record `from` names the answer of record `to`. The answer's
 * marks are its words found in no wrong option and not in its own question, in at most
 * MARK_RECORDS records, not generic; the subject is the words of its question found in none of its
 * options, in at most SUBJECT_RECORDS records, not generic. A question that holds a mark and words
 * of the subject scores one for each subject word, one more if a subject word is rare, one if the
 * mark is rare, one if mark and subject word stand within five words of each other and two if they
 * stand side by side; a score of NEIGHBOUR_EVIDENCE or more is a clue.
 */
function neighbourClues(records) {
  const frequency = new Map();
  const questions = records.map((r) => words(r.question));
  records.forEach((r, i) => {
    for (const w of new Set([...questions[i], ...r.options.flatMap((o) => words(text(o)))]))
      frequency.set(w, (frequency.get(w) ?? 0) + 1);
  });
  const seen = (w) => frequency.get(w) ?? 0;
  const rare = (w) => seen(w) <= RARE_RECORDS;
  // Where each word stands in each question, under the word and under each shorter form of it.
  const index = new Map(); // form -> Map(question -> positions)
  const note = (form, question, position) => {
    if (!index.has(form)) index.set(form, new Map());
    const places = index.get(form);
    if (!places.has(question)) places.set(question, []);
    places.get(question).push(position);
  };
  questions.forEach((question, q) => question.forEach((w, k) => forms(w).forEach((f) => note(f, q, k))));
  /** Positions, by question, of the words that are `sameWord` as w. */
  const places = (w) => {
    const found = new Map();
    const add = (map, exactOnly) => {
      for (const [q, positions] of map ?? [])
        for (const k of positions)
          if (!exactOnly || questions[q][k] === exactOnly) {
            if (!found.has(q)) found.set(q, new Set());
            found.get(q).add(k);
          }
    };
    add(index.get(w)); // the word itself, or the word with an ending
    for (const f of forms(w)) if (f !== w) add(index.get(f), f); // the word without its ending
    return found;
  };
  const clues = [];
  records.forEach((target, to) => {
    const own = questions[to];
    const options = target.options.flatMap((o) => words(text(o)));
    const wrong = target.options.filter((_, i) => i !== target.correctAnswer).flatMap((o) => words(text(o)));
    const marks = words(text(target.options[target.correctAnswer])).filter(
      (w) =>
        !wrong.some((x) => sameWord(x, w)) &&
        !own.some((x) => sameWord(x, w)) &&
        seen(w) <= MARK_RECORDS &&
        !GENERIC_WORDS.has(w) &&
        (/\p{L}/u.test(w) ? length(w) >= 2 : w.length >= 3),
    );
    if (!marks.length) return;
    const subject = own.filter(
      (w) => seen(w) <= SUBJECT_RECORDS && !GENERIC_WORDS.has(w) && !options.some((x) => sameWord(x, w)),
    );
    const markPlaces = merge(marks.map(places));
    const subjectPlaces = merge(subject.map(places));
    for (const [from, markAt] of markPlaces) {
      const subjectAt = subjectPlaces.get(from);
      if (from === to || !subjectAt) continue;
      const question = questions[from];
      const shared = new Set([...subjectAt].map((k) => question[k]));
      const gap = Math.min(...[...markAt].flatMap((m) => [...subjectAt].map((s) => Math.abs(m - s))));
      const score =
        shared.size +
        ([...shared].some(rare) ? 1 : 0) +
        ([...markAt].some((k) => rare(question[k])) ? 1 : 0) +
        (gap <= 1 ? 2 : gap <= 5 ? 1 : 0);
      if (score >= NEIGHBOUR_EVIDENCE)
        clues.push({
          from,
          to,
          marks: [...markAt].sort((a, b) => a - b).map((k) => question[k]),
          subject: [...shared],
          score,
        });
    }
  });
  return clues.sort((a, b) => a.to - b.to || a.from - b.from);
}

/** A word and its forms without one of the ENDINGS (of three letters or more). */
function forms(word) {
  const result = [word];
  for (const ending of ENDINGS)
    if (word.endsWith(ending) && length(word.slice(0, -ending.length)) >= 3)
      result.push(word.slice(0, -ending.length));
  return result;
}

/** Maps of question -> positions, merged. */
function merge(maps) {
  const merged = new Map();
  for (const map of maps)
    for (const [q, positions] of map) {
      if (!merged.has(q)) merged.set(q, new Set());
      for (const k of positions) merged.get(q).add(k);
    }
  return merged;
}

module.exports = {
  LONGEST_SHARE,
  MAX_LENGTH_RATIO,
  lengthClues,
  words,
  ownAnswerClues,
  neighbourClues,
};
