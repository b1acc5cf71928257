// Kept free of the app's runtime (data only), so that the tool that writes the link sets
// (tools/data/write-links.mjs) can load it as it is.

/** The shelf in display order: title, the object of its document, the object of its cover. */
export const shelf: readonly { id: string; title: string; document: string; cover?: string }[] = [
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
