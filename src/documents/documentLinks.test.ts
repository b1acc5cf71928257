import { isOpenableLink } from './documentLinks';

describe('links in a document', () => {
  it.each([
    ['https://www.example.org/kestrova/help', true],
    ['HTTP://www.example.org/papers', true],
    ['mailto:kestrova.support@example.com', true],
    ['tel:+911412345678', true],
    ['https://www.example.org/papers/a@b.pdf', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/Download/paper.pdf', false],
    ['intent://scan/#Intent;scheme=kestrova;end', false],
    ['https://student:secret@www.example.org/login', false],
    ['https://www.example.org@evil.example/papers', false],
    ['http://@www.example.org/', false],
    ['https://www.example.org/papers/\u202etxt.exe', false],
    ['https://www.example.org/papers/%E2%80%AEtxt.exe', false],
    ['https://www.example.org/\u2066x\u2069', false],
    ['https://', false],
  ])('%s may go out: %p', (url, openable) => {
    expect(isOpenableLink(url)).toBe(openable);
  });
});
