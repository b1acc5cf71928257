import { documentTitle } from './documentTitle';

describe('documentTitle', () => {
  it.each([
    [undefined, 'Kestrova'],
    [{ name: 'Home' }, 'Kestrova'],
    [{ name: 'Menu' }, 'Kestrova'],
    [{ name: 'Quiz', params: { index: 0 } }, 'Quiz'],
    [{ name: 'About' }, 'About Us'],
    [{ name: 'Book' }, 'Books'],
    [{ name: 'Contact', params: { currentQuestionAndAnswer: 'Question: x\nAnswer: y' } }, 'Contact Us'],
    [{ name: 'Copyright' }, 'Credits'],
    [{ name: 'Raj', params: { Id: 'RL', pdfTitle: 'Rajasthan Leval' } }, 'Rajasthan Leval'],
    [{ name: 'Exam', params: { mId: 'TFbstc', pdfTitle: 'Pre D.El.Ed (BSTC)' } }, 'Pre D.El.Ed (BSTC)'],
    [
      { name: 'PdfScreen', params: { pdfTitle: 'Holy Quran (Hindi)', pdfHead: 'Holy Quran', link: 'x' } },
      'Holy Quran',
    ],
    // Addresses typed by hand: missing, blank or wrongly typed titles fall back to the app's name.
    [{ name: 'India', params: {} }, 'Kestrova'],
    [{ name: 'Exam20', params: { pdfTitle: '   ' } }, 'Kestrova'],
    [{ name: 'PdfScreen', params: { pdfHead: ['a'] } }, 'Kestrova'],
  ])('%j reads %s', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });
});
