import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PDFDocument, PDFName, PDFRef, PDFString, rgb, StandardFonts, type PDFPage } from 'pdf-lib';

// Documents that real papers sometimes are, made for the browser tests: pages pdf.js cannot read,
// a password, a page of tens of thousands of links, links that cannot be followed.

/** A plain document of `pages` numbered pages. */
async function numbered(pages: number) {
  const doc = await PDFDocument.create({ updateMetadata: false });
  const font = await doc.embedFont(StandardFonts.HelveticaBold);
  for (let number = 1; number <= pages; number++) {
    const page = doc.addPage([420, 595]);
    page.drawRectangle({ x: 0, y: 0, width: 420, height: 595, color: rgb(0.95, 0.95, 0.9) });
    page.drawText(`Page ${number}`, { x: 60, y: 300, size: 48, font, color: rgb(0.1, 0.1, 0.2) });
  }
  return doc;
}

function pageKids(doc: PDFDocument) {
  const pagesRef = doc.catalog.get(PDFName.of('Pages')) as PDFRef;
  const kids = doc.catalog.Pages().Kids();
  return { pagesRef, kids };
}

/**
 * Three pages whose second pdf.js cannot read: `fuzzed`, its object overwritten by noise (pdf.js
 * then counts 2 pages); `cycle`, a page-tree node whose only child is itself.
 */
export async function unreadablePage(kind: 'fuzzed' | 'cycle'): Promise<Buffer> {
  const doc = await numbered(3);
  const { pagesRef, kids } = pageKids(doc);
  if (kind === 'fuzzed') {
    doc.context.assign(kids.get(1) as PDFRef, PDFString.of('\u0000\u0013\u00ff\u00fe%%noise obj'));
  } else {
    const loop = doc.context.obj({ Type: 'Pages', Count: 1, Parent: pagesRef });
    const loopRef = doc.context.register(loop);
    loop.set(PDFName.of('Kids'), doc.context.obj([loopRef]));
    kids.set(1, loopRef);
  }
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

/** A paper encrypted with a user password (qpdf, AES-256): it cannot be opened without it. */
export async function passwordProtected(): Promise<Buffer> {
  const dir = mkdtempSync(join(tmpdir(), 'kestrova-password-'));
  try {
    const plain = join(dir, 'plain.pdf');
    const locked = join(dir, 'locked.pdf');
    writeFileSync(plain, await (await numbered(2)).save());
    execFileSync('qpdf', ['--encrypt', 'student-secret', 'owner-secret', '256', '--', plain, locked]);
    return readFileSync(locked);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function setLinks(doc: PDFDocument, page: PDFPage, actions: Record<string, unknown>[]) {
  const annots = actions.map((entries, index) =>
    doc.context.register(
      doc.context.obj({
        Type: 'Annot',
        Subtype: 'Link',
        Rect: [20, 560 - (index % 100) * 5, 400, 564 - (index % 100) * 5],
        Border: [0, 0, 0],
        ...entries,
      }) as never,
    ),
  );
  page.node.set(PDFName.of('Annots'), doc.context.obj(annots));
}

/** A two-page paper whose first page carries `count` web links, one under another. */
export async function manyLinks(count: number): Promise<Buffer> {
  const doc = await numbered(2);
  const page = doc.getPage(0);
  const links = Array.from({ length: count }, (_, index) => ({
    A: { S: 'URI', URI: PDFString.of(`https://www.example.org/q/${index}`) },
  }));
  setLinks(doc, page, links);
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}

/** The links of `linkKinds`, in order, and whether each may be followed. */
export const LINK_KINDS: { name: string; followable: string | null }[] = [
  { name: 'a web page', followable: 'https://www.example.org/kestrova/help' },
  { name: 'a page of the document', followable: 'Go to page' },
  { name: 'a javascript: address', followable: null },
  { name: 'a JavaScript action', followable: null },
  { name: 'an embedded file', followable: null },
  { name: 'a launch action', followable: null },
  { name: 'a file: address', followable: null },
  { name: 'a user name and password before the host', followable: null },
  { name: 'a user name before the host', followable: null },
  { name: 'a right-to-left override in the address', followable: null },
];

/** A two-page paper whose first page carries one link of each of `LINK_KINDS`. */
export async function linkKinds(): Promise<Buffer> {
  const doc = await numbered(2);
  const second = doc.getPage(1).ref;
  const rtl = Buffer.from('https://www.example.org/papers/\u202etxt.exe', 'utf8').toString('latin1');
  const uri = (address: string) => ({ A: { S: 'URI', URI: PDFString.of(address) } });
  setLinks(doc, doc.getPage(0), [
    uri('https://www.example.org/kestrova/help'),
    { Dest: [second, PDFName.of('Fit')] },
    uri('javascript:alert(document.domain)'),
    { A: { S: 'JavaScript', JS: PDFString.of('app.alert(1)') } },
    { A: { S: 'GoToE', T: { R: PDFName.of('C'), N: PDFString.of('attached.pdf') } } },
    { A: { S: 'Launch', F: PDFString.of('calc.exe') } },
    uri('file:///sdcard/Download/paper.pdf'),
    uri('https://student:secret@www.example.org/login'),
    uri('https://www.example.org@evil.example/papers'),
    uri(rtl),
  ]);
  return Buffer.from(await doc.save({ useObjectStreams: false }));
}
