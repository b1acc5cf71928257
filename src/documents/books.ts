import type { ImageSourcePropType } from 'react-native';

import bookLinkTable from '@document-set/book-links';

import { linkFor, linksInUse } from '@/app/deployment';
import type { DocumentRequest } from '@/catalogue/model';

/** One book on the shelf: the `id` and `title` of a list row, and its cover. */
export interface BookItem {
  id: string;
  title: string;
  imgUrl: ImageSourcePropType;
}

const links = linksInUse(bookLinkTable);
const placeholder: ImageSourcePropType = require('../../assets/icons/no-photos.png');

/** The shelf in display order: title, the object of its document, the object of its cover. */
const shelf: readonly { id: string; title: string; document: string; cover?: string }[] = [
  {
    id: '1',
    title: 'Rich Dad Poor Dad (Hindi)',
    document: 'Books/Rich Dad Poor Dad.pdf',
    cover: 'Books/cover 1.png',
  },
  {
    id: '2',
    title: 'The Law Of Attraction (Hindi)',
    document: 'Books/The Law Of Attraction.pdf',
    cover: 'Books/cover 2.png',
  },
  { id: '3', title: 'Albert Einstein (Hindi)', document: 'Books/Albert Einstein.pdf' },
  { id: '4', title: 'Valmiki RAMAYAN (Hindi)', document: 'Books/Valmiki RAMAYAN वाल्मीकि रामायण.pdf' },
  { id: '5', title: 'Holy Quran (Hindi)', document: 'Books/Holy Quran हिन्दी.pdf' },
  { id: '6', title: '1857 ki kahani (Hindi)', document: 'Books/1857 ki kahani.pdf' },
  { id: '7', title: 'ManuSmriti (Hindi)', document: 'Books/ManuSmriti मनुस्मृति.pdf' },
  { id: '8', title: 'Anant ki pukar OSHO (Hindi)', document: 'Books/Anant ki pukar OSHO.pdf' },
];

export const bookItems: readonly BookItem[] = shelf.map(({ id, title, cover }) => ({
  id,
  title,
  imgUrl: cover ? { uri: linkFor(links, cover) } : placeholder,
}));

/** What a tap on each book sends to the viewer: its number, its title, the title without
 * " (Hindi)" for the title bar, and its document's link. Books carry no `mId`. */
export const bookRequests: ReadonlyMap<string, DocumentRequest> = new Map(
  shelf.map(({ id, title, document }) => [
    id,
    { Id: id, pdfTitle: title, pdfHead: title.replace(/ \(Hindi\)$/, ''), link: linkFor(links, document) },
  ]),
);
