import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { LightTheme } from '../../src/theme/palettes';

const publicDir = join(__dirname, '..', '..', 'public');
const read = (file: string) => readFileSync(join(publicDir, file));

/** Width and height from a PNG's header. */
function pngSize(file: string): string {
  const bytes = read(file.replace(/^\//, ''));
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('the installed web app', () => {
  const manifest = JSON.parse(read('manifest.webmanifest').toString('utf8'));
  const page = read('index.html').toString('utf8');

  it('names the app and opens it standalone in the light palette', () => {
    expect(manifest).toMatchObject({
      name: 'Kestrova',
      short_name: 'Kestrova',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: LightTheme.bgI,
      background_color: LightTheme.bg,
    });
    expect(page).toContain(`<meta name="theme-color" content="${LightTheme.bgI}" />`);
    expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  });

  it('has icons of the sizes it names, plain and maskable at 192 and 512, and an apple-touch-icon', () => {
    const icons = manifest.icons as { src: string; sizes: string; type: string; purpose: string }[];
    for (const icon of icons) {
      expect(icon.type).toBe('image/png');
      expect(pngSize(icon.src)).toBe(icon.sizes);
    }
    const kinds = icons.map((icon) => `${icon.purpose} ${icon.sizes}`).sort();
    expect(kinds).toEqual(['any 192x192', 'any 512x512', 'maskable 192x192', 'maskable 512x512']);
    const touchIcon = /<link rel="apple-touch-icon" href="([^"]+)"/.exec(page)?.[1];
    expect(pngSize(touchIcon!)).toBe('180x180');
  });
});
