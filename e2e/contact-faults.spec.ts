import { expect, test } from '@playwright/test';

import { captureOpenedUrls, setVersionAnswer, visibleText } from './helpers';

// Whatever the student types into the contact form reaches the mail app exactly: the mail URL
// keeps one subject and one body, and nothing typed can end the body, add a field (a copy to
// someone else, say) or cut the address short.

const ADDRESS = 'kestrova.support@example.com';
const SUBJECT = 'Inquiry from the Contact Form';

/** Ten characters, a thousand times. */
const tenThousand = 'नाम &?#%+\n'.repeat(1000);

const cases: { name: string; sender: string; message: string }[] = [
  {
    name: 'ampersands and a smuggled copy',
    sender: 'Asha & Ravi',
    message: 'hello&bcc=evil@example.com&cc=x@example.com',
  },
  { name: 'question marks and number signs', sender: 'Who? #1', message: 'Paper 7?subject=Other#fragment' },
  { name: 'percent signs that look like escapes', sender: '100% Asha', message: '50%25 off %0A%26 %zz %' },
  { name: 'plus signs', sender: 'a+b', message: '1+1=2 ++ +' },
  { name: 'line breaks', sender: 'Asha', message: 'first line\nsecond line\n\nafter a blank line\n' },
  { name: 'emoji', sender: 'Asha 🙂', message: 'great app 👍🏽 👩🏽‍🎓 🇮🇳' },
  { name: 'Hindi', sender: 'आशा शर्मा', message: 'प्रश्न ७ का उत्तर ग़लत है। कृपया देखें।' },
  { name: '10,000 characters', sender: 'Asha', message: tenThousand },
];

test.beforeEach(async ({ page }) => {
  await setVersionAnswer(page, { reset: true });
});

for (const { name, sender, message } of cases) {
  test(`contact mail with ${name}: the body decodes back exactly, the subject stays`, async ({ page }) => {
    const opened = await captureOpenedUrls(page);
    await page.goto('/Contact');
    await page.getByPlaceholder('Enter your name').locator('visible=true').fill(sender);
    await page.getByPlaceholder('Enter your message').locator('visible=true').fill(message);
    await visibleText(page, 'Send by email').click();
    const urls = await opened();
    expect(urls).toHaveLength(1);
    const url = urls[0];

    // Only kept characters and %XX escapes after the address: no blank, '+', '#' or second '?'.
    const prefix = `mailto:${ADDRESS}?`;
    expect(url.startsWith(prefix)).toBe(true);
    expect(url.slice(prefix.length)).toMatch(/^subject=[^&]*&body=(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/);

    // Read as a mail app reads it: one address, one subject, one body, no fragment.
    const parsed = new URL(url);
    expect(parsed.protocol).toBe('mailto:');
    expect(parsed.pathname).toBe(ADDRESS);
    expect(parsed.hash).toBe('');
    expect([...parsed.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(parsed.searchParams.get('subject')).toBe(SUBJECT);
    const body = decodeURIComponent(url.slice(url.indexOf('&body=') + '&body='.length));
    expect(body).toBe(`Name: ${sender}\n\nMessage: ${message}\nWrongAnswer: `);
    expect(parsed.searchParams.get('body')).toBe(body);

    // The form keeps what was typed.
    await expect(page.getByPlaceholder('Enter your message').locator('visible=true')).toHaveValue(message);
  });
}
