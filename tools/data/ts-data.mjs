// Loads a TypeScript module of the app that holds only data and types (a catalogue table, the
// book shelf) into a Node tool: the module and the relative modules it imports are transpiled
// one by one into a scratch folder and imported from there.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

const relativeImport = /(from\s+['"])(\.{1,2}\/[^'"]+)(['"])/g;

export async function importDataModule(entry) {
  const base = dirname(resolve(entry));
  const scratch = mkdtempSync(join(tmpdir(), 'ts-data-'));
  try {
    const pending = [resolve(entry)];
    const done = new Set();
    while (pending.length > 0) {
      const file = pending.pop();
      if (done.has(file)) continue;
      done.add(file);
      const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
        compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
        fileName: file,
      });
      const code = outputText.replace(relativeImport, (_, head, path, tail) => {
        pending.push(resolve(dirname(file), `${path}.ts`));
        return `${head}${path}.mjs${tail}`;
      });
      const target = join(scratch, relative(base, file).replace(/\.ts$/, '.mjs'));
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, code);
    }
    return await import(
      pathToFileURL(join(scratch, relative(base, resolve(entry)).replace(/\.ts$/, '.mjs'))).href
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
