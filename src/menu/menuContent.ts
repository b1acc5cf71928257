/** One of the menu's four tiles; a tap is dispatched on `id`. */
export interface MenuTile {
  id: number;
  title: string;
}

/** The tiles in grid order: two columns, filled row by row. */
export const menuTiles: readonly MenuTile[] = [
  { id: 1, title: 'Go to Home' },
  { id: 2, title: 'Contact Us' },
  { id: 3, title: 'About Us' },
  { id: 4, title: 'Privacy Policy' },
];

/** The notes to the user, in order, each shown as a text of its own. */
export const menuNotes: readonly string[] = [
  "1. If you open PDF once then PDF will download automatically, don't worry about internet every time you open PDF",
  '2. If you find some questions wrong in the quiz please let us know, we are still working on it',
  '3. Please let us know if you find any uncomfortable Ads',
  '4. Check paper NAME , YEAR and SHIFT carefully, One PDF contains multiple PDFs',
  '5. If you want to find dev just mail us with reason',
  '6. App is still in development stage if some papers , books and features are not available please wait for next update!',
];

export const MAKER_NAME = 'Tarnwell';
