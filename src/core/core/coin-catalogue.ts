/** One coin of the built-in catalogue: its price-API id, its ticker symbol (lower case) and its name. */
export interface CoinCatalogueEntry {
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
}

type GeneratedRows = typeof import('./coin-catalogue.generated');

let entries: readonly CoinCatalogueEntry[] | undefined;
let idBySymbol: ReadonlyMap<string, string> | undefined;

/** Splits the generated "id|symbol|name" rows into entries; the name is the rest of its row. */
export function parseCoinCatalogue(rows: string): CoinCatalogueEntry[] {
  return rows.split('\n').map((row, index) => {
    const afterId = row.indexOf('|');
    const afterSymbol = row.indexOf('|', afterId + 1);
    if (afterId < 0 || afterSymbol < 0) throw new Error(`Coin catalogue row ${index} is malformed`);
    return {
      id: row.slice(0, afterId),
      symbol: row.slice(afterId + 1, afterSymbol),
      name: row.slice(afterSymbol + 1),
    };
  });
}

/**
 * The catalogue, in its fixed order, built at the first read. The table is required here rather
 * than imported so that start-up never evaluates it; only adding a token reads it.
 */
export function coinCatalogue(): readonly CoinCatalogueEntry[] {
  if (entries === undefined) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred until the first read
    const { COIN_CATALOGUE_ROWS } = require('./coin-catalogue.generated') as GeneratedRows;
    entries = parseCoinCatalogue(COIN_CATALOGUE_ROWS);
  }
  return entries;
}

/** Lower-cased symbol -> the id of the first entry with that symbol; the same answers as a walk in order. */
export function indexBySymbol(list: readonly CoinCatalogueEntry[]): Map<string, string> {
  const index = new Map<string, string>();
  for (const entry of list) {
    const key = entry.symbol.toLowerCase();
    if (!index.has(key)) index.set(key, entry.id);
  }
  return index;
}

/**
 * The id of the first catalogue entry whose symbol equals the given one, both lower-cased
 * (Unicode, independent of language; no trimming); nothing when no entry has that symbol.
 */
export function coinIdForSymbol(symbol: string): string | undefined {
  idBySymbol ??= indexBySymbol(coinCatalogue());
  return idBySymbol.get(symbol.toLowerCase());
}
