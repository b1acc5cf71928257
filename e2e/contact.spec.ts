import { expect, test, type Page } from '@playwright/test';

import { captureOpenedUrls, setVersionAnswer, shippedBank, visibleText } from './helpers';

const bank = shippedBank();

const MAIL_PREFIX = 'mailto:kestrova.support@example.com?subject=Inquiry%20from%20the%20Contact%20Form&body=';

const byTestId = (page: Page, id: string) => page.getByTestId(id).locator('visible=true');

/** The body of a mail URL, after checking it holds only kept characters and %XX escapes. */
function mailBody(url: string): string {
  expect(url.startsWith(MAIL_PREFIX)).toBe(true);
  const encoded = url.slice(MAIL_PREFIX.length);
  expect(encoded).toMatch(/^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/);
  return decodeURIComponent(encoded);
}

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

test('"Wrong Answer" brings the report into the mail; back shows the same question, its clock gone on', async ({
  page,
}) => {
  const opened = await captureOpenedUrls(page);
  await page.goto('/');
  await visibleText(page, 'Quiz').click();
  const question = await byTestId(page, 'quiz-question').textContent();
  const shown: string[] = [];
  for (let i = 0; i < 4; i++) shown.push((await byTestId(page, `quiz-option-${i}`).textContent()) ?? '');
  const record = bank.find((r) => r.question === question && r.options.every((o, i) => o === shown[i]))!;
  expect(record).toBeTruthy();
  const report = `Question: ${record.question}\nAnswer: ${record.options[record.correctAnswer]}`;

  await visibleText(page, 'Wrong Answer').click();
  await expect(page.getByRole('heading').locator('visible=true')).toHaveText('Contact Us');
  expect(await byTestId(page, 'contact-report').textContent()).toBe(`${report}\n`);

  // A blank name is refused and nothing leaves the app.
  await page.getByPlaceholder('Enter your name').locator('visible=true').fill('   ');
  await visibleText(page, 'Send by email').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Name Required');
  await expect(dialog).toContainText('Please enter your name before sending the email.');
  await dialog.getByText('OK').click();
  await expect(dialog).toBeHidden();
  expect(await opened()).toEqual([]);

  const message = 'उत्तर ग़लत है & #2?\nदेखें';
  await page.getByPlaceholder('Enter your name').locator('visible=true').fill(' आशा ');
  await page.getByPlaceholder('Enter your message').locator('visible=true').fill(message);
  const clockBefore = await page.getByTestId('quiz-clock').textContent();
  await page.waitForTimeout(1100);
  await visibleText(page, 'Send by email').click();
  const urls = await opened();
  expect(urls).toHaveLength(1);
  const body = mailBody(urls[0]);
  expect(body).toBe(`Name:  आशा \n\nMessage: ${message}\nWrongAnswer: ${report}`);
  expect(body.endsWith(`\nAnswer: ${record.options[record.correctAnswer]}`)).toBe(true);

  await page.getByLabel('Back').locator('visible=true').click();
  await expect(byTestId(page, 'quiz-question')).toHaveText(question!);
  expect(await byTestId(page, 'quiz-clock').textContent()).not.toBe(clockBefore);
});

test('opened without a report, the form is plain, the mail ends on "WrongAnswer: " and the icons open the pages', async ({
  page,
}) => {
  const opened = await captureOpenedUrls(page);
  await page.goto('/Contact');
  await expect(
    visibleText(page, 'Give us your feedback which paper you want and which feature is not working :'),
  ).toBeVisible();
  await expect(page.getByTestId('contact-report')).toHaveCount(0);
  await page.getByPlaceholder('Enter your name').locator('visible=true').fill('Asha');
  await visibleText(page, 'Send by email').click();
  for (const label of ['Instagram', 'Facebook', 'Telegram'])
    await page.getByLabel(label).locator('visible=true').click();
  const urls = await opened();
  expect(mailBody(urls[0])).toBe('Name: Asha\n\nMessage: \nWrongAnswer: ');
  expect(urls.slice(1)).toEqual([
    'https://www.instagram.com/tarnwell.dev',
    'https://www.facebook.com/tarnwell.dev',
    'https://t.me/kestrova_papers',
  ]);
  await expect(page.getByPlaceholder('Enter your name').locator('visible=true')).toHaveValue('Asha');
});

test('the name is typed without spell check or autocorrect; the message keeps them', async ({ page }) => {
  await page.goto('/Contact');
  const name = byTestId(page, 'contact-name');
  await name.click();
  await page.keyboard.type('Rajendra Meghwal');
  await expect(name).toBeFocused();
  await expect(name).toHaveValue('Rajendra Meghwal');
  await expect(name).toHaveAttribute('spellcheck', 'false');
  await expect(name).toHaveAttribute('autocorrect', 'off');
  expect(await name.evaluate((input) => (input as HTMLInputElement).spellcheck)).toBe(false);
  const message = byTestId(page, 'contact-message');
  expect(await message.evaluate((input) => (input as HTMLTextAreaElement).spellcheck)).toBe(true);
});

// "Send by email" is written in the palette's bgI, and the message field is bordered in its t.
for (const palette of [
  { name: 'light', dark: false, send: 'rgb(255, 255, 255)', border: 'rgb(0, 0, 0)' },
  { name: 'dark', dark: true, send: 'rgb(0, 0, 0)', border: 'rgb(255, 255, 255)' },
]) {
  test(`the send button's text and the message field's border in the ${palette.name} palette`, async ({
    page,
  }) => {
    await page.goto('/');
    if (palette.dark) await page.getByLabel('Theme').click();
    await page.getByLabel('Menu').locator('visible=true').click();
    await visibleText(page, 'Contact Us').click();
    const send = byTestId(page, 'contact-send-text');
    await expect(send).toHaveText('Send by email');
    await expect(send).toHaveCSS('color', palette.send);
    // The message field's frame is the box around the report and the typed message.
    const frame = byTestId(page, 'contact-message').locator('..');
    for (const side of ['top', 'right', 'bottom', 'left']) {
      await expect(frame).toHaveCSS(`border-${side}-color`, palette.border);
    }
    // The name field keeps the secondary colour's frame.
    await expect(byTestId(page, 'contact-name')).toHaveCSS('border-top-color', 'rgb(130, 131, 153)');
  });
}
