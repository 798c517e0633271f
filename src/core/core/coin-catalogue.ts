/** One coin of the built-in catalogue: its price-API id, its ticker symbol (lower case) and its name. */
export interface CoinCatalogueEntry {
  readonly id: string;
  readonly symbol: string;
  readonly name: string;
}

interface Catalogue {
  readonly entries: readonly CoinCatalogueEntry[];
  /** Lower-cased symbol -> the id of the first entry with that symbol. */
  readonly idBySymbol: ReadonlyMap<string, string>;
}

let catalogue: Promise<Catalogue> | undefined;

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
 * The catalogue, loaded and built at the first read. The table is imported on demand, so the
 * browser build keeps it in a chunk of its own that only adding a token fetches; a failed load
 * is forgotten and the next read tries again.
 */
function loadCatalogue(): Promise<Catalogue> {
  if (catalogue === undefined) {
    const loading = import('./coin-catalogue.generated').then(({ COIN_CATALOGUE_ROWS }) => {
      const entries = parseCoinCatalogue(COIN_CATALOGUE_ROWS);
      return { entries, idBySymbol: indexBySymbol(entries) };
    });
    catalogue = loading;
    loading.catch(() => {
      if (catalogue === loading) catalogue = undefined;
    });
  }
  return catalogue;
}

/** The catalogue in its fixed order; every read answers the same list. */
export async function coinCatalogue(): Promise<readonly CoinCatalogueEntry[]> {
  return (await loadCatalogue()).entries;
}

/**
 * The id of the first catalogue entry whose symbol equals the given one, both lower-cased
 * (Unicode, independent of language; no trimming); nothing when no entry has that symbol.
 */
export async function coinIdForSymbol(symbol: string): Promise<string | undefined> {
  return (await loadCatalogue()).idBySymbol.get(symbol.toLowerCase());
}
