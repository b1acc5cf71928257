/**
 * How much the phone's kept documents may hold. A cheap phone has a few gigabytes free at best,
 * and the papers are downloads that can be fetched again: the kept documents stay under
 * KEPT_LIMIT_BYTES and under KEPT_SHARE of the room they and the free space make together. Past
 * either, the least recently opened go first; the document being opened is never among them.
 * A download whose size is known waits for room: it needs its size and FREE_MARGIN_BYTES free,
 * after the least recently opened documents have made way, or it is refused before it starts.
 */
export const KEPT_LIMIT_BYTES = 300 * 1024 * 1024;
export const KEPT_SHARE = 0.25;
export const FREE_MARGIN_BYTES = 16 * 1024 * 1024;

export interface KeptEntry {
  name: string;
  size: number;
  /** When it was last opened (ms since the epoch). */
  opened: number;
}

/** The bytes the kept documents may hold with this much free space. */
export function keptBudget(free: number, keptTotal: number): number {
  return Math.min(KEPT_LIMIT_BYTES, (Math.max(0, free) + keptTotal) * KEPT_SHARE);
}

/** The least recently opened first, until the rest fit `budget`; `keep` is never chosen. */
export function toEvict(entries: KeptEntry[], budget: number, keep?: string): string[] {
  let total = entries.reduce((sum, entry) => sum + entry.size, 0);
  const chosen: string[] = [];
  for (const entry of [...entries].sort((a, b) => a.opened - b.opened)) {
    if (total <= budget) break;
    if (entry.name === keep) continue;
    chosen.push(entry.name);
    total -= entry.size;
  }
  return chosen;
}

/** The least recently opened first, until `needed` bytes are free; null when even all cannot. */
export function toFreeRoom(entries: KeptEntry[], free: number, needed: number): string[] | null {
  let room = free;
  const chosen: string[] = [];
  for (const entry of [...entries].sort((a, b) => a.opened - b.opened)) {
    if (room >= needed) break;
    chosen.push(entry.name);
    room += entry.size;
  }
  return room >= needed ? chosen : null;
}
