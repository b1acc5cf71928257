// The link tables of the document set a build carries (tools/metro/document-set.js): key to link.
declare module '@document-set/paper-links' {
  const links: Readonly<Record<string, string>>;
  export default links;
}

declare module '@document-set/book-links' {
  const links: Readonly<Record<string, string>>;
  export default links;
}

// What the deployment knows of each document's bytes, by object key
// (tools/data/write-document-checks.mjs).
declare module '@document-set/document-checks' {
  const checks: Readonly<Record<string, { size: number; sha256?: string; md5?: string }>>;
  export default checks;
}
