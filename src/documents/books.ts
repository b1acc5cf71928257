import type { ImageSourcePropType } from 'react-native';

import bookLinkTable from '@document-set/book-links';

import type { DocumentRequest } from '@/navigation/routes';
import { linkFor, linksInUse } from '@/config/deployment';

import { shelf } from './shelf';

/** One book on the shelf: the `id` and `title` of a list row, and its cover. */
export interface BookItem {
  id: string;
  title: string;
  imgUrl: ImageSourcePropType;
}

const links = linksInUse(bookLinkTable);
const placeholder: ImageSourcePropType = require('../../assets/icons/no-photos.png');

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
