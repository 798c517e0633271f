import { readFileSync } from 'node:fs';
import path from 'node:path';

import { coinIdForSymbol } from './coin-catalogue';
import { Core } from './core';

// The data file the generated table is made from.
const dataFile = path.resolve(__dirname, '../../../data/coin-catalogue.json');
const data = JSON.parse(readFileSync(dataFile, 'utf8')) as { id: string; symbol: string; name: string }[];

describe('Core.tokenList', () => {
  test('holds every entry of the data file, in order, with its keys in order', () => {
    expect(Core.tokenList).toHaveLength(12910);
    expect(JSON.stringify(Core.tokenList)).toBe(JSON.stringify(data));
    expect(Core.tokenList).toBe(Core.tokenList);
  });

  test.each([
    [0, '01coin'],
    [1534, 'binancecoin'],
    [1535, 'binance-coin-wormhole'],
    [2086, 'buildercoin'],
    [2087, 'builder-coin'],
    [3030, 'cryptoverse'],
    [11132, 'tether'],
    [12909, 'zyx'],
  ])('index %i is %s', (index, id) => {
    expect(Core.tokenList[index]?.id).toBe(id);
  });

  test('start-up does not evaluate the table; the first read does', () => {
    jest.isolateModules(() => {
      let evaluated = false;
      jest.doMock('./coin-catalogue.generated', () => {
        evaluated = true;
        return { COIN_CATALOGUE_ROWS: 'a-coin|abc|A Coin\nb-coin|abc|B|Coin' };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry
      const { Core: FreshCore } = require('./core') as typeof import('./core');
      expect(FreshCore.networks).toHaveLength(5);
      expect(evaluated).toBe(false);
      expect(FreshCore.tokenList).toEqual([
        { id: 'a-coin', symbol: 'abc', name: 'A Coin' },
        { id: 'b-coin', symbol: 'abc', name: 'B|Coin' },
      ]);
      expect(evaluated).toBe(true);
    });
  });
});

describe('coinIdForSymbol', () => {
  // The lookup as the token-adding rule states it: the first entry in order whose symbol,
  // lower-cased, equals the query lower-cased.
  const lowered = data.map((e) => e.symbol.toLowerCase());
  const walk = (symbol: string): string | undefined => data[lowered.indexOf(symbol.toLowerCase())]?.id;

  test('agrees with a walk in order for every catalogue symbol, as stored and upper-cased', () => {
    const queries = [...new Set(data.flatMap((e) => [e.symbol, e.symbol.toUpperCase()]))];
    const disagreements = queries.filter((q) => coinIdForSymbol(q) !== walk(q));
    expect(disagreements).toEqual([]);
  });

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
  ])('%p yields %p', (symbol, id) => {
    expect(coinIdForSymbol(symbol)).toBe(id);
    expect(walk(symbol)).toBe(id);
  });
});
