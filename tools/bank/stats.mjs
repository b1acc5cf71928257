// Prints what the question bank's batches cover: the share of each topic tag, the share of
// records that concern Rajasthan, and how the right answer ranks among the values of the numeric
// records (a rank that is nearly always in the middle lets a student guess without reading).
// Usage: node tools/bank/stats.mjs [batch files...] (default: every batch, in name order).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { batchFiles } from './check.mjs';
import facts from './facts.js';

const { TOPICS, numericRank } = facts;

export function bankStats(records) {
  const topics = new Map(TOPICS.map((topic) => [topic, 0]));
  for (const r of records) topics.set(r.topic, (topics.get(r.topic) ?? 0) + 1);
  const ranks = [0, 0, 0, 0];
  let blind = 0;
  for (const r of records) {
    const rank = numericRank(r.options, r.correctAnswer);
    if (rank !== null) ranks[rank] += 1;
    // A student who reads nothing: one of the two middle values of numbers, else the first option.
    if (rank === null) blind += r.correctAnswer === 0 ? 1 : 0;
    else blind += rank === 1 || rank === 2 ? 0.5 : 0;
  }
  return {
    total: records.length,
    topics,
    rajasthan: records.filter((r) => r.rajasthan).length,
    ranks,
    blind,
  };
}

const percent = (part, whole) => `${((100 * part) / (whole || 1)).toFixed(1)} %`;

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const files = process.argv.length > 2 ? process.argv.slice(2) : batchFiles();
  const records = files.flatMap((file) => JSON.parse(readFileSync(file, 'utf8')));
  const { total, topics, rajasthan, ranks, blind } = bankStats(records);
  console.log(`${total} records`);
  console.log('Topics:');
  for (const [topic, count] of topics)
    console.log(`  ${topic.padEnd(13)} ${String(count).padStart(4)}  ${percent(count, total)}`);
  console.log(`Rajasthan: ${rajasthan} (${percent(rajasthan, total)})`);
  const numeric = ranks.reduce((a, b) => a + b, 0);
  console.log(`Numeric records: ${numeric}; rank of the right value, smallest first:`);
  ranks.forEach((count, rank) =>
    console.log(`  rank ${rank + 1}  ${String(count).padStart(4)}  ${percent(count, numeric)}`),
  );
  console.log(
    `Blind guess (a middle value of numbers, else the first option) scores: ${percent(blind, total)}`,
  );
}
