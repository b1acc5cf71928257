import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, ScrollView, StyleSheet } from 'react-native';

import { settings } from '@/config/settings';
import { showAlert } from '@/platform/alert';
import { openExternal } from '@/platform/openUrl';
import { renderWithTheme, screenProps } from '@/testing/render';

import { buildMailBody, buildMailUrl, encodeMailText } from './contactMail';
import { ContactScreen } from './ContactScreen';
import { KEYBOARD_MARGIN, keyboardScrollTarget } from './keyboardScroll';

jest.mock('@/platform/alert');
jest.mock('@/platform/openUrl');

const ADDRESS = 'kestrova.support@example.com';
const PREFIX = `mailto:${ADDRESS}?subject=Inquiry%20from%20the%20Contact%20Form&body=`;
const REPORT = 'Question: भारत की पहली महिला प्रधानमंत्री कौन थीं?\nAnswer:  इंदिरा गांधी';

/** The body back out of a mail URL, after checking that the URL has exactly its two fields. */
function bodyOf(url: string): string {
  expect(url.startsWith(PREFIX)).toBe(true);
  const encoded = url.slice(PREFIX.length);
  // Only the kept characters and %XX escapes: nothing the user typed can open another field.
  expect(encoded).toMatch(/^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/);
  return decodeURIComponent(encoded);
}

describe('the mail', () => {
  it.each([
    [
      'a plain form',
      'Asha',
      'Paper of 2022 please',
      undefined,
      'Name: Asha\n\nMessage: Paper of 2022 please\nWrongAnswer: ',
    ],
    ['an empty message', 'Asha', '', undefined, 'Name: Asha\n\nMessage: \nWrongAnswer: '],
    [
      'surrounding blanks in the name',
      '  Asha  ',
      'hi',
      undefined,
      'Name:   Asha  \n\nMessage: hi\nWrongAnswer: ',
    ],
    ['a report', 'Asha', '', REPORT, `Name: Asha\n\nMessage: \nWrongAnswer: ${REPORT}`],
    ['Hindi text', 'आशा', 'प्रश्न ग़लत है', REPORT, `Name: आशा\n\nMessage: प्रश्न ग़लत है\nWrongAnswer: ${REPORT}`],
    [
      'hostile characters',
      'A&B?c#d',
      '100% sure\r\n&bcc=x@evil.example&subject=hi+there',
      undefined,
      'Name: A&B?c#d\n\nMessage: 100% sure\r\n&bcc=x@evil.example&subject=hi+there\nWrongAnswer: ',
    ],
  ])('%s: the body is exact and decodes back from the URL', (_, name, message, report, body) => {
    expect(buildMailBody(name, message, report)).toBe(body);
    const url = buildMailUrl(ADDRESS, body);
    expect(bodyOf(url)).toBe(body);
    expect(url.split('&')).toHaveLength(2);
    expect(url.split('?')).toHaveLength(2);
  });

  it('encodes blanks and line feeds as %20 and %0A, never +', () => {
    expect(encodeMailText('a b\nc:d+')).toBe('a%20b%0Ac%3Ad%2B');
  });
});

describe('encodeMailText', () => {
  // The rule written out: the kept characters stay, everything else as its UTF-8 bytes in %XX.
  const KEPT = /^[A-Za-z0-9\-_.!~*'()]$/;
  const byRule = (text: string) =>
    [...text]
      .map((ch) =>
        KEPT.test(ch)
          ? ch
          : [...Buffer.from(ch, 'utf8')]
              .map((b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`)
              .join(''),
      )
      .join('');

  it('matches the rule on every ASCII character, Devanagari and a character beyond 16 bits', () => {
    const samples = [
      ...Array.from({ length: 128 }, (_, code) => String.fromCharCode(code)),
      'अ',
      'क्ष',
      'ँ',
      '।',
      '₹',
      '😀',
    ];
    for (const text of samples) expect([text, encodeMailText(text)]).toEqual([text, byRule(text)]);
    expect(encodeMailText('क')).toBe('%E0%A4%95');
  });

  it('turns a lone surrogate into the replacement character instead of failing', () => {
    expect(encodeMailText('a\uD83Db')).toBe('a%EF%BF%BDb');
    expect(encodeMailText('\uDE00')).toBe('%EF%BF%BD');
  });
});

describe('ContactScreen', () => {
  beforeEach(() => jest.clearAllMocks());

  function openForm(report?: string) {
    const props = screenProps(report === undefined ? undefined : { currentQuestionAndAnswer: report });
    renderWithTheme(<ContactScreen navigation={props.navigation} route={props.route} />);
  }
  const send = () => fireEvent.press(screen.getByText('Send by email'));
  const sentBodies = () => (openExternal as jest.Mock).mock.calls.map(([url]: [string]) => bodyOf(url));

  it.each([[''], ['   '], ['\n\t ']])(
    'refuses the name %j with the alert and keeps the typed texts',
    (name) => {
      openForm();
      fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), name);
      fireEvent.changeText(screen.getByPlaceholderText('Enter your message'), 'kept');
      send();
      expect(showAlert).toHaveBeenCalledWith(
        'Name Required',
        'Please enter your name before sending the email.',
        [{ text: 'OK' }],
      );
      expect(openExternal).not.toHaveBeenCalled();
      expect(screen.getByPlaceholderText('Enter your message').props.value).toBe('kept');
      expect(screen.getByPlaceholderText('Enter your name').props.value).toBe(name);
    },
  );

  it('shows a report once above the message, sends it on its own line, and keeps the form for another send', () => {
    openForm(REPORT);
    expect(screen.getByTestId('contact-report').props.children).toBe(`${REPORT}\n`);
    expect(screen.getAllByText(/Question: /)).toHaveLength(1);
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), ' आशा ');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your message'), 'उत्तर ग़लत है');
    send();
    send();
    const body = `Name:  आशा \n\nMessage: उत्तर ग़लत है\nWrongAnswer: ${REPORT}`;
    expect(sentBodies()).toEqual([body, body]);
    expect(screen.getByPlaceholderText('Enter your message').props.value).toBe('उत्तर ग़लत है');
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('without a report shows the plain form and ends the mail with "WrongAnswer: "', () => {
    openForm();
    expect(screen.queryByTestId('contact-report')).toBeNull();
    expect(
      screen.getByText('Give us your feedback which paper you want and which feature is not working :'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), 'Asha');
    send();
    expect(sentBodies()).toEqual(['Name: Asha\n\nMessage: \nWrongAnswer: ']);
  });

  it('hands the three social pages to the URL opener, in order', () => {
    openForm();
    for (const label of ['Instagram', 'Facebook', 'Telegram']) fireEvent.press(screen.getByLabelText(label));
    expect((openExternal as jest.Mock).mock.calls).toEqual([
      [settings.InstagramPageUrl],
      [settings.FacebookPageUrl],
      [settings.TelegramChannelUrl],
    ]);
    expect(settings.SupportEmailAddress).toBe(ADDRESS);
  });
});

describe('the form above the keyboard', () => {
  // A 360x640 phone: the form's view is 560 high; the keyboard covers 300 above the navigation bar.
  const layout = (testID: string, y: number, height: number) =>
    fireEvent(screen.getByTestId(testID), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 360, height } },
    });
  const keyboard = (height: number | null) =>
    act(() => {
      DeviceEventEmitter.emit(height === null ? 'keyboardDidHide' : 'keyboardDidShow', {
        endCoordinates: { height: height ?? 0, screenX: 0, screenY: 640 - (height ?? 0), width: 360 },
      });
    });
  const bottomPadding = () =>
    StyleSheet.flatten(screen.getByTestId('contact-screen').props.style).paddingBottom;

  it('ends the form above the keyboard and scrolls the message box and "Send by email" into view', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo' as never);
    const props = screenProps(undefined);
    renderWithTheme(<ContactScreen navigation={props.navigation} route={props.route} />);
    layout('contact-form', 56, 560);
    layout('contact-name', 150, 44);
    fireEvent(screen.getByTestId('contact-message').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 240, width: 328, height: 150 } },
    });
    layout('contact-send', 408, 48);
    fireEvent(screen.getByTestId('contact-message'), 'focus');

    keyboard(300);
    expect(bottomPadding()).toBe(300);
    // The view takes the height the keyboard leaves, then scrolls: the send button's bottom
    // (456) sits just above the keyboard, the message box's top (240) stays in view.
    layout('contact-form', 56, 260);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 456 + KEYBOARD_MARGIN - 260, animated: true });

    keyboard(null);
    expect(bottomPadding()).toBe(0);
    scrollTo.mockRestore();
  });

  it.each([
    [
      'everything in view already',
      { viewport: 560, offset: 0, focusedTop: 240, focusedBottom: 390, sendBottom: 456 },
      null,
    ],
    [
      'the send button under the keyboard',
      { viewport: 260, offset: 0, focusedTop: 240, focusedBottom: 390, sendBottom: 456 },
      208,
    ],
    [
      "a view too short for both: the field's top wins",
      { viewport: 120, offset: 0, focusedTop: 240, focusedBottom: 390, sendBottom: 456 },
      228,
    ],
    [
      'the name field scrolled away above',
      { viewport: 260, offset: 300, focusedTop: 150, focusedBottom: 194, sendBottom: 456 },
      138,
    ],
    [
      'no view measured yet',
      { viewport: 0, offset: 0, focusedTop: 240, focusedBottom: 390, sendBottom: 456 },
      null,
    ],
  ])('with %s', (_, view, target) => {
    expect(keyboardScrollTarget(view)).toBe(target);
  });
});
