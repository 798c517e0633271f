/*
 * Checks the coin catalogue against the JSON data file, both as a list read through Core and as a
 * lookup by symbol. The lookup is compared with a plain walk over the same data, so the index must
 * keep the first entry of a repeated symbol. Loading is tested apart, with a small mocked table in
 * a fresh module registry, because the catalogue is cached in module state that earlier reads have
 * already filled.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { coinIdForSymbol } from './coin-catalogue';
import { Core } from './core';

// The data file the generated table is made from.
const dataFile = path.resolve(__dirname, '../../../data/coin-catalogue.json');
const data = JSON.parse(readFileSync(dataFile, 'utf8')) as { id: string; symbol: string; name: string }[];

describe('Core.tokenList', () => {
  test('holds every entry of the data file, in order, with its keys in order; every read the same list', async () => {
    const list = await Core.tokenList;
    expect(list).toHaveLength(12910);
    // Comparing the JSON texts also catches a changed key order, which toEqual would ignore.
    expect(JSON.stringify(list)).toBe(JSON.stringify(data));
    // Identity, not equality: a second read must come from the cache rather than parse the table
    // again.
    expect(await Core.tokenList).toBe(list);
  });

  // The fixed order is not a plain string sort: that would put "binance-coin-wormhole" before
  // "binancecoin", since "-" sorts before "c". The order decides which id a shared symbol yields.
  test.each([
    [0, '01coin'],
    [1534, 'binancecoin'],
    [1535, 'binance-coin-wormhole'],
    [2086, 'buildercoin'],
    [2087, 'builder-coin'],
    [3030, 'cryptoverse'],
    [11132, 'tether'],
    [12909, 'zyx'],
  ])('index %i is %s', async (index, id) => {
    expect((await Core.tokenList)[index]?.id).toBe(id);
  });

  /** A fresh module registry whose table is `rows`; with `failFirst` the first read of the table fails. */
  function freshCatalogue(rows: string, failFirst = false) {
    let loads = 0;
    let reads = 0;
    // Unlike jest.mock, doMock is not hoisted above the imports, so the factory can use the local
    // counters and rows.
    jest.doMock('./coin-catalogue.generated', () => {
      loads += 1;
      return {
        // As a getter, the table can fail on one read and succeed on the next, even though the
        // mocked module itself stays loaded.
        get COIN_CATALOGUE_ROWS() {
          reads += 1;
          if (failFirst && reads === 1) throw new Error('chunk not loaded');
          return rows;
        },
      };
    });
    // Without the reset, the requires below would return the modules already loaded, with their
    // filled cache. Both requires follow the same reset, so Core and the lookup share one new
    // cache.
    jest.resetModules();
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module registry */
    const { Core: FreshCore } = require('./core') as typeof import('./core');
    const fresh = require('./coin-catalogue') as typeof import('./coin-catalogue');
    /* eslint-enable @typescript-eslint/no-require-imports */
    return {
      Core: FreshCore,
      coinIdForSymbol: fresh.coinIdForSymbol,
      loads: () => loads,
      reads: () => reads,
    };
  }

  afterEach(() => {
    // Both steps are needed: one drops the mock for later loads, the other discards modules that
    // were built on it.
    jest.dontMock('./coin-catalogue.generated');
    jest.resetModules();
  });

  test('start-up does not load the table; the first read does, once', async () => {
    // Two rows share a symbol to show that the first one wins, and the second name contains "|" to
    // show that only the first two separators split a row.
    const fresh = freshCatalogue('a-coin|abc|A Coin\nb-coin|abc|B|Coin');
    expect(fresh.Core.networks).toHaveLength(5);
    // Core itself must not pull in the table; a static import of it anywhere on that path would
    // make this 1.
    expect(fresh.loads()).toBe(0);
    expect(await fresh.Core.tokenList).toEqual([
      { id: 'a-coin', symbol: 'abc', name: 'A Coin' },
      { id: 'b-coin', symbol: 'abc', name: 'B|Coin' },
    ]);
    expect(await fresh.coinIdForSymbol('ABC')).toBe('a-coin');
    expect(fresh.loads()).toBe(1);
  });

  test('a failed load reaches the reader and the next read loads again', async () => {
    const fresh = freshCatalogue('a-coin|abc|A Coin', true);
    await expect(fresh.coinIdForSymbol('abc')).rejects.toThrow('chunk not loaded');
    expect(await fresh.coinIdForSymbol('abc')).toBe('a-coin');
    expect(await fresh.coinIdForSymbol('abc')).toBe('a-coin');
    // The failed read and one retry make two; the third lookup is served from the cache.
    expect(fresh.reads()).toBe(2);
  });
});

describe('coinIdForSymbol', () => {
  // The lookup as the token-adding rule states it: the first entry in order whose symbol,
  // lower-cased, equals the query lower-cased.
  const lowered = data.map((e) => e.symbol.toLowerCase());
  // For an unknown symbol indexOf gives -1, and data[-1] is undefined, the same answer as the
  // lookup's.
  const walk = (symbol: string): string | undefined => data[lowered.indexOf(symbol.toLowerCase())]?.id;

  test('agrees with a walk in order for every catalogue symbol, as stored and upper-cased', async () => {
    const queries = [...new Set(data.flatMap((e) => [e.symbol, e.symbol.toUpperCase()]))];
    const answers = await Promise.all(queries.map((q) => coinIdForSymbol(q)));
    expect(queries.filter((q, i) => answers[i] !== walk(q))).toEqual([]);
  });

  // Blanks around a symbol count, so " usdt" finds nothing. "__proto__" and "constructor" would
  // find inherited members if the index were a plain object; a Map has no such entries.
  test.each([
    ['USDT', 'tether'],
    ['usdt', 'tether'],
    ['LEO', 'leo'],
    ['UNI', 'unicorn-token'],
    ['ADA', 'binance-peg-cardano'],
    ['ETH', 'ethereum'],
    ['MATIC', 'matic-network'],
    ['BNB', 'binancecoin'],
    ['BUSD', 'binance-usd'],
    ['DAI', 'dai'],
    ['HEX', 'hex'],
    ['SHIB', 'shiba-inu'],
    ['THETA', 'theta-token'],
    ['USDC', 'usd-coin'],
    ['stETH', 'staked-ether'],
    ['STETH', 'staked-ether'],
    ['BLDR', 'buildercoin'],
    ['', 'cryptoverse'],
    ['HDP.Ф', 'hedpay'],
    ['YONKŌ', 'four-emperors'],
    ['🏔', 'rhea-dao'],
    ['Baby Everdoge', 'baby-everdoge'],
    [' usdt', undefined],
    ['usdt ', undefined],
    ['no-such-coin', undefined],
    ['__proto__', undefined],
    ['constructor', undefined],
  ])('%p yields %p', async (symbol, id) => {
    expect(await coinIdForSymbol(symbol)).toBe(id);
    expect(walk(symbol)).toBe(id);
  });
});
