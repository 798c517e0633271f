// Coin catalogue: the cost of its first read and of its symbol index, against a linear walk per
// lookup that lower-cases each entry's symbol as it goes. Run: npx tsx bench/catalogue.ts
import { performance } from 'node:perf_hooks';

import {
  coinCatalogue,
  indexBySymbol,
  parseCoinCatalogue,
  type CoinCatalogueEntry,
} from '../src/core/core/coin-catalogue';
import { COIN_CATALOGUE_ROWS } from '../src/core/core/coin-catalogue.generated';

/** Median milliseconds of `runs` calls of `fn`, after a few warm-up calls. */
function medianMs(runs: number, fn: (run: number) => void): number {
  for (let i = 0; i < 3; i++) fn(-1 - i);
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    const start = performance.now();
    fn(run);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? Number.NaN;
}

function walk(list: readonly CoinCatalogueEntry[], symbol: string): string | undefined {
  const q = symbol.toLowerCase();
  for (const entry of list) if (entry.symbol.toLowerCase() === q) return entry.id;
  return undefined;
}

const fmt = (ms: number): string => (ms >= 1 ? `${ms.toFixed(2)} ms` : `${(ms * 1000).toFixed(2)} µs`);
const ratio = (a: number, b: number): string => `${(a / b).toFixed(2)}x`;

async function main(): Promise<void> {
  // Cold, once per process: what the first token addition pays (load, parse and index).
  const start = performance.now();
  const list = await coinCatalogue();
  const coldRead = performance.now() - start;
  console.log(`cold first read (module + parse + index): ${fmt(coldRead)}`);

  // Warm, repeated: the compact rows against shipping the same table as JSON or as an object literal.
  const json = JSON.stringify(list);
  const literal = `return ${json};`;
  let sink = 0;
  const parseRows = medianMs(50, () => (sink += parseCoinCatalogue(COIN_CATALOGUE_ROWS).length));
  const parseJson = medianMs(50, () => (sink += (JSON.parse(json) as unknown[]).length));
  // A different trailing comment per run keeps the engine from reusing an earlier compilation.
  const evalLiteral = medianMs(
    20,
    (run) => (sink += (new Function(`${literal}//${run}`)() as unknown[]).length),
  );
  const buildIndex = medianMs(50, () => (sink += indexBySymbol(list).size));
  console.log(`parse compact rows: ${fmt(parseRows)}`);
  console.log(
    `  JSON.parse of the same table: ${fmt(parseJson)} (rows ${ratio(parseJson, parseRows)} faster)`,
  );
  console.log(
    `  compiling an object literal: ${fmt(evalLiteral)} (rows ${ratio(evalLiteral, parseRows)} faster)`,
  );
  console.log(`build the symbol index: ${fmt(buildIndex)} (${ratio(buildIndex, parseRows)} of the parse)`);

  // Lookups: every distinct symbol upper-cased (hits spread over the whole list) and as many misses.
  const queries = [...new Set(list.map((e) => e.symbol.toUpperCase()))];
  const misses = queries.map((q) => `${q}-none`);
  const index = indexBySymbol(list);
  for (const [name, sample] of [
    ['hits', queries],
    ['misses', misses],
  ] as const) {
    const perIndexed = medianMs(20, () => {
      for (const q of sample) sink += index.get(q.toLowerCase())?.length ?? 0;
    });
    // The walk is slow: time every 20th query, spread over the whole list.
    const spread = sample.filter((_, i) => i % 20 === 0);
    const perWalk = medianMs(3, () => {
      for (const q of spread) sink += walk(list, q)?.length ?? 0;
    });
    const indexed = perIndexed / sample.length;
    const walked = perWalk / spread.length;
    const breakEven = Math.ceil(buildIndex / (walked - indexed));
    console.log(
      `lookup (${name}): index ${fmt(indexed)}, walk ${fmt(walked)} (index ${ratio(walked, indexed)} faster; ` +
        `the index pays for itself after ${breakEven} lookup${breakEven === 1 ? '' : 's'})`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
