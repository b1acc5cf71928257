// The documents folder the browser tests and the benchmarks make their realistic documents in
// (tools/testing/fixtures.mjs) and serve with KESTROVA_DOCUMENTS_DIR; git-ignored.
module.exports = require('node:path').join(__dirname, '..', '..', '.fixtures', 'documents');
