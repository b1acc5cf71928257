import type { Question } from './questionBank';

/**
 * A small bank for tests: plain options, options with a leading blank, and a record whose two
 * wrong options carry the same text.
 */
export const fixtureBank: readonly Question[] = [
  {
    question: 'भारत के प्रथम राष्ट्रपति कौन थे?',
    options: ['डॉ. राजेंद्र प्रसाद', 'सर्वपल्ली राधाकृष्णन', 'ज़ाकिर हुसैन', 'वी. वी. गिरि'],
    correctAnswer: 0,
  },
  {
    question: 'भारत की पहली महिला प्रधानमंत्री कौन थीं?',
    options: [' सरोजिनी नायडू', ' प्रतिभा पाटिल', ' इंदिरा गांधी', ' सुचेता कृपलानी'],
    correctAnswer: 2,
  },
  {
    question: 'प्लासी का युद्ध किस वर्ष लड़ा गया था?',
    options: ['1857', '1757', '1857', '1947'],
    correctAnswer: 1,
  },
  { question: 'भारत का राष्ट्रीय पशु कौन सा है?', options: ['शेर', 'हाथी', 'गैंडा', 'बाघ'], correctAnswer: 3 },
  { question: 'राजस्थान की राजधानी कौन सी है?', options: ['जोधपुर', 'जयपुर', 'उदयपुर', 'अजमेर'], correctAnswer: 1 },
];
