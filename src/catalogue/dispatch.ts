// How a tapped row finds what it opens. Ids and exam codes are opaque keys: compared whole,
// case-sensitive, untrimmed, in table order, first match wins. No match means the tap does nothing.

/** The entry for a row `id`, or undefined (a row without an id never matches). */
export function findEntry<E extends { id: string }>(
  entries: readonly E[],
  id: string | undefined,
): E | undefined {
  if (id === undefined) return undefined;
  return entries.find((entry) => entry.id === id);
}

/** The list a screen serves for an exam code, or undefined for a code it does not serve. */
export function findExam<L>(
  table: readonly { code: string; list: L }[],
  code: string | undefined,
): L | undefined {
  if (code === undefined) return undefined;
  return table.find((exam) => exam.code === code)?.list;
}

/** On a screen that picks its list by exam code: the code is matched first, then the row. */
export function findExamEntry<E extends { id: string }>(
  table: readonly { code: string; list: { entries: readonly E[] } }[],
  code: string | undefined,
  id: string | undefined,
): E | undefined {
  const list = findExam(table, code);
  return list && findEntry(list.entries, id);
}
