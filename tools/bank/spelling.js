// One spelling per word in the bank. `PREFERRED` lists forms the bank has held beside the one it
// keeps; `NUKTA` lists loan words from Persian, Arabic and English that are written with the
// nukta (the dot below ख़ ग़ ज़ फ़ क़) everywhere. Beyond both lists, a word met both with and
// without the nukta is a fault. Plain CommonJS, so that the Node scripts and the jest tests share it.

/** [form to refuse, form to write, 'word' (whole word) or 'start' (also with endings)]. */
const PREFERRED = [
  ['आर्यभट्ट', 'आर्यभट', 'start'],
  ['सुरकोटदा', 'सुरकोटडा', 'word'],
  ['भिन्नमाल', 'भीनमाल', 'word'],
  ['चिल्का', 'चिलिका', 'word'],
  ['अय्यंगार', 'आयंगर', 'word'],
  ['अय्यंगर', 'आयंगर', 'word'],
  ['आयंगार', 'आयंगर', 'word'],
  ['अयंगर', 'आयंगर', 'word'],
  ['अंबेडकर', 'आंबेडकर', 'word'],
  ['कौनसा', 'कौन-सा', 'word'],
  ['कौनसी', 'कौन-सी', 'word'],
  ['सांची', 'साँची', 'word'],
  ['श्रृंखला', 'शृंखला', 'word'],
];

/** Words written with the nukta; the same letters without it are refused. */
const NUKTA = [
  ['मुग़ल', 'start'],
  ['अफ़ग़ान', 'start'],
  ['तुग़लक़', 'start'],
  ['ख़िलजी', 'word'],
  ['ग़ज़नवी', 'word'],
  ['ग़ज़नी', 'word'],
  ['ग़ोरी', 'word'],
  ['ख़ाँ', 'word'],
  ['ख़ान', 'word'],
  ['ख़ानख़ाना', 'word'],
  ['क़ासिम', 'word'],
  ['ग़यासुद्दीन', 'word'],
  ['ख़िज़्र', 'word'],
  ['बख़्त', 'word'],
  ['बख़्तियार', 'word'],
  ['फ़रवरी', 'word'],
  ['फ़्रांसिस्को', 'word'],
  ['सिफ़ारिश', 'start'],
  // Persian and Arabic
  ['ख़िताब', 'start'],
  ['ग़ुलाम', 'start'],
  ['ग़दर', 'word'],
  ['ख़ैरात', 'word'],
  ['अख़बार', 'start'],
  ['ज़िला', 'word'],
  ['ज़िले', 'word'],
  ['ज़िलों', 'word'],
  ['क़ानून', 'start'],
  ['फ़सल', 'start'],
  ['नक़द', 'word'],
  ['गोलमेज़', 'word'],
  ['कमज़ोर', 'start'],
  ['ख़रीद', 'start'],
  ['कारख़ाना', 'word'],
  ['कारख़ानों', 'word'],
  ['नक़्क़ाशी', 'word'],
  ['ग़रीब', 'start'],
  ['काग़ज़', 'word'],
  ['मक़बरा', 'word'],
  ['मुक़दमा', 'word'],
  ['तुज़ुक', 'word'],
  ['ख़ालसा', 'word'],
  ['ख़्वाजा', 'word'],
  ['आग़ा', 'word'],
  ['ख़ुसरो', 'word'],
  ['क़ुतुब', 'start'],
  ['क़ुली', 'word'],
  ['क़िला', 'word'],
  // English (and French)
  ['फ़ुटबॉल', 'start'],
  ['फ़ुटसल', 'word'],
  ['फ़ाइनल', 'start'],
  ['ट्रॉफ़ी', 'start'],
  ['अफ़्रीका', 'start'],
  ['ऑफ़', 'word'],
  ['फ़्रांस', 'start'],
  ['फ़्रेंच', 'word'],
  ['गोल्फ़', 'word'],
  ['राइफ़ल', 'word'],
  ['फ़ीफ़ा', 'word'],
  ['चीफ़', 'word'],
  ['फ़ील्ड', 'word'],
  ['रेडक्लिफ़', 'word'],
  ['स्टीफ़न', 'word'],
  ['फ़ायर', 'word'],
  ['ट्रैफ़र्ड', 'word'],
  ['फ़्रेज़र', 'word'],
  ['निफ़्टी', 'word'],
  ['स्टैगफ़्लेशन', 'word'],
  ['फ़ेल्सपार', 'word'],
  ['फ़्लड', 'word'],
  ['फ़ेस्टिवल', 'word'],
  ['बायोस्फ़ीयर', 'word'],
  ['फ़ीचर', 'word'],
  ['थियोसोफ़िकल', 'word'],
  ['आईएफ़ए', 'word'],
  ['गज़ट', 'word'],
];

/** Different words that differ only in the nukta: [without, with, what each is]. */
const HOMOGRAPHS = [['गैर', 'ग़ैर', 'the Bhil men\'s dance; Persian "non-" (ग़ैर-कांग्रेसी)']];

const NUKTA_SIGN = /\u093C/g;
const LETTER = '\\p{L}\\p{M}';

function pattern(form, kind) {
  return new RegExp(`(?<![${LETTER}])${form}${kind === 'word' ? `(?![${LETTER}])` : ''}`, 'u');
}

const RULES = [
  ...PREFERRED.filter(([from, to]) => from !== to).map(([from, to, kind]) => ({
    test: pattern(from, kind),
    fault: `"${from}" is written "${to}"`,
  })),
  ...NUKTA.map(([form, kind]) => ({
    test: pattern(form.replace(NUKTA_SIGN, ''), kind),
    fault: `"${form.replace(NUKTA_SIGN, '')}" is written with the nukta, "${form}"`,
  })),
];

const textsOf = (record) => [record.question, ...record.options.map(String)];

/** Faults of spelling, as { index, fault }, over the records given (in their order). */
function spellingFaults(records) {
  const faults = [];
  records.forEach((record, index) => {
    const texts = textsOf(record).join(' | ');
    for (const rule of RULES) if (rule.test.test(texts)) faults.push({ index, fault: rule.fault });
  });
  // Words met both with and without the nukta, wherever neither list names them.
  const forms = new Map();
  records.forEach((record, index) => {
    for (const word of textsOf(record)
      .join(' ')
      .split(/[^\p{L}\p{M}]+/u)) {
      if (!word) continue;
      const bare = word.replace(NUKTA_SIGN, '');
      if (!forms.has(bare)) forms.set(bare, new Map());
      const seen = forms.get(bare);
      if (!seen.has(word)) seen.set(word, index);
    }
  });
  // Two words that only look alike are not one word in two forms.
  for (const [without, withIt] of HOMOGRAPHS) {
    const seen = forms.get(without);
    if (seen && seen.size === 2 && seen.has(withIt)) forms.delete(without);
  }
  for (const seen of forms.values()) {
    if (seen.size < 2) continue;
    const [[first, firstIndex], ...others] = [...seen];
    for (const [word, index] of others)
      faults.push({
        index,
        fault: `"${word}" and "${first}" (record ${firstIndex}) differ only in the nukta`,
      });
  }
  return faults;
}

module.exports = { PREFERRED, NUKTA, HOMOGRAPHS, spellingFaults };
