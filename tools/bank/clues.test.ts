import { lengthClues, neighbourClues, ownAnswerClues } from './clues';
import { spellingFaults } from './spelling';

type Record = { question: string; options: (string | number)[]; correctAnswer: number };
const record = (question: string, options: (string | number)[], correctAnswer: number): Record => ({
  question,
  options,
  correctAnswer,
});

describe('length clues', () => {
  it('counts the records with one strictly longest option and those in which it is the right one', () => {
    const records = [
      record('क?', ['अ', 'आआ', 'इइइ', 'ईईईई'], 3), // right and strictly longest
      record('ख?', ['अ', 'आआ', 'इइइ', 'ईईईई'], 0), // strictly longest, wrong
      record('ग?', ['अअ', 'आआ', 'इ', 'ई'], 0), // two longest: counted in neither
      record('घ?', [' अअअ', ' आआ', ' इइ', ' ईई'], 0), // the stored leading blank does not count
    ];
    const { strict, rightLongest, share } = lengthClues(records);
    expect([strict, rightLongest, share]).toEqual([3, 2, 2 / 3]);
  });

  it.each([
    ['1.5 times the longest wrong option', ['अअअ', 'आआ', 'इ', 'ई'], true],
    ['just under 1.5 times', ['अअअअअअअअअअअअअअ', 'आआआआआआआआआआ', 'इ', 'ई'], false],
    ['a number option, by its digits', [1000, 100, 20, 30], false],
    ['a number of twice the digits', [1000, 1, 20, 3], true],
  ])('finds a right option of %s', (_, options, lopsided) => {
    expect(lengthClues([record('क?', options, 0)]).lopsided.length > 0).toBe(lopsided);
  });
});

describe('questions that name their own answer', () => {
  it.each([
    [
      'a name that begins as the answer does',
      record(
        'खगोलशास्त्री आर्यभट की प्रसिद्ध रचना कौन-सी है?',
        ['बृहत्संहिता', 'आर्यभटीय', 'लीलावती', 'सूर्य सिद्धांत'],
        1,
      ),
      ['आर्यभट'],
    ],
    [
      'a place named after the answer',
      record('गोगामेड़ी का मेला किस लोकदेवता की स्मृति में लगता है?', ['गोगाजी', 'तेजाजी', 'हड़बूजी', 'मेहाजी'], 0),
      ['गोगामेडी'],
    ],
    [
      'a word that only the answer repeats',
      record(
        'लोकसभा अध्यक्ष अपना त्यागपत्र किसे सौंपता है?',
        ['राष्ट्रपति', 'प्रधानमंत्री', 'उपराष्ट्रपति', 'लोकसभा उपाध्यक्ष'],
        3,
      ),
      ['लोकसभा'],
    ],
    [
      'nothing, when a wrong option shares the word too',
      record(
        'लोकसभा अध्यक्ष अपना त्यागपत्र किसे सौंपता है?',
        ['राष्ट्रपति', 'लोकसभा के महासचिव', 'उपराष्ट्रपति', 'लोकसभा उपाध्यक्ष'],
        3,
      ),
      [],
    ],
    [
      'nothing, when a wrong option begins alike',
      record("तमिल ग्रंथ 'तिरुक्कुरल' के रचयिता कौन हैं?", ['इलांगो अडिगल', 'तिरुवल्लुवर', 'कंबन', 'तिरुमूलर'], 1),
      [],
    ],
    ['nothing for numbers', record('1951 की जनगणना किस वर्ष हुई?', ['1951', '1961', '1941', '1931'], 0), []],
  ])('finds %s', (_, r, named) => {
    expect(ownAnswerClues([r]).map((c: { word: string }) => c.word)).toEqual(named);
  });
});

describe("questions that name another record's answer", () => {
  const title = record(
    'बारदोली सत्याग्रह (1928) के बाद वल्लभभाई पटेल को कौन-सी उपाधि मिली?',
    ['सरदार', 'लौह पुरुष', 'देशबंधु', 'लोकमान्य'],
    0,
  );
  const dam = record('सरदार सरोवर बाँध किस नदी पर बना है?', ['नर्मदा', 'ताप्ती', 'माही', 'साबरमती'], 0);
  const colleague = (question: string) =>
    record(question, ['बी. एन. राव', 'के. एम. मुंशी', 'वी. पी. मेनन', 'एच. वी. आर. आयंगर'], 2);

  it('finds the answer named beside its own subject, and only then', () => {
    const giving = colleague('रियासती मंत्रालय के सचिव के रूप में सरदार पटेल के सहयोगी कौन थे?');
    expect(neighbourClues([title, giving, dam])).toEqual([
      expect.objectContaining({ from: 1, to: 0, marks: ['सरदार'], subject: ['पटेल'] }),
    ]);
    const reworded = colleague('रियासती मंत्रालय के सचिव के रूप में वल्लभभाई पटेल के सहयोगी कौन थे?');
    expect(neighbourClues([title, reworded, dam])).toEqual([]);
  });

  it('finds an answer in an inflected form (भाषा, भाषाएँ)', () => {
    const schedule = record(
      'संविधान की आठवीं अनुसूची किससे संबंधित है?',
      ['दलबदल', 'शपथ के प्रारूप', 'भाषाएँ', 'पंचायतें'],
      2,
    );
    const count = record('92वें संशोधन के बाद आठवीं अनुसूची में कितनी भाषाएं हैं?', ['18', '20', '22', '14'], 2);
    expect(
      neighbourClues([schedule, count]).map((c: { from: number; to: number }) => [c.from, c.to]),
    ).toEqual([[1, 0]]);
  });
});

describe('spelling', () => {
  it.each([
    ['आर्यभट्ट', 1],
    ['आर्यभट्टीय', 1],
    ['आर्यभट और आर्यभटीय', 0],
    ['मुगल सम्राट', 1],
    ['मुग़लों का', 0],
    ['अलाउद्दीन खिलजी', 1],
    ['बैरम खाँ', 1],
    ['खानवा का युद्ध', 0],
    ['27 फरवरी 1931', 1],
    ['एम. ए. अय्यंगार', 1],
    ['फुटबॉल का फाइनल', 2],
    ['ग़ुलाम वंश, क़ुतुबुद्दीन ऐबक', 0],
    ['कुतुबुद्दीन ऐबक', 1],
    ['भीलवाड़ा ज़िले का ज़िला मुख्यालय', 0],
    ['अल्लाह जिलाई बाई', 0],
    ['ऑफ़ द मैच', 0],
    ['ऑफ द मैच', 1],
  ])('in "%s" finds %i fault(s)', (text, count) => {
    expect(spellingFaults([record(`${text}?`, ['क', 'ख', 'ग', 'घ'], 0)])).toHaveLength(count);
  });

  it('finds a word written with the nukta in one record and without it in another', () => {
    const faults = spellingFaults([
      record('जलियाँवाला बाग?', ['क', 'ख', 'ग', 'घ'], 0),
      record('मुग़ल बाग़?', ['क', 'ख', 'ग', 'घ'], 0),
    ]);
    expect(faults).toEqual([{ index: 1, fault: expect.stringContaining('बाग़') }]);
  });

  it('tells apart words that differ only in the nukta but are different words', () => {
    const dance = record('गैर नृत्य?', ['क', 'ख', 'ग', 'घ'], 0);
    expect(spellingFaults([dance, record('ग़ैर-कांग्रेसी?', ['क', 'ख', 'ग', 'घ'], 0)])).toEqual([]);
  });
});
