// The link tables of the document set a build carries (tools/document-set.js): key to link.
declare module '@document-set/paper-links' {
  const links: Readonly<Record<string, string>>;
  export default links;
}

declare module '@document-set/book-links' {
  const links: Readonly<Record<string, string>>;
  export default links;
}
