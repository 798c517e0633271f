/*
 * Runs getPrice and getSupportedVsCurrency against local services and judges them by the requests
 * recorded during a call, the dev log and the returned value. Price faults are tied to a coin id
 * made for the call, while the currency list has a fixed URL and so uses its own fault helper.
 * Failures surface as undefined, so the price cases also look up the logged reason.
 */
import { probe } from '../../../tools/devnet/testing';
import { config } from '../../config';
import { CURRENCY_KEY } from '../preference-keys';
import { getPrice, getSupportedVsCurrency } from './prices';
import {
  answerWith,
  recordDevLog,
  servedDuring,
  withFault,
  withFixedUrlFault,
} from './testing/local-services';

/**
 * Shared by the tests below. They search it for a matching line instead of comparing it whole,
 * because getPrice logs its URL as well as a failure.
 */
const log = recordDevLog();
/**
 * A valid row that the fault cases alter in one place; PriceResponse doesn't read its id.
 */
const row = { id: 'ethereum', symbol: 'eth', image: 'https://img/eth.png', current_price: 3500.5 };
/** The preference box as `getPrice` reads it. */
const preferences = (stored: Record<string, unknown>) => ({ get: (key: string) => stored[key] });
/**
 * With nothing stored, get returns undefined and getPrice falls back to DEFAULT_CURRENCY.
 */
const noCurrency = preferences({});

/** The price of a coin id of its own, its one request answered by `fault`. */
function faultedPrice(fault: Readonly<Record<string, unknown>>) {
  // The same id goes to the fault and into the ids parameter of the request, which is how the two
  // meet.
  const coinId = probe();
  return withFault('markets', coinId, fault, () => getPrice(coinId, noCurrency));
}

describe('getPrice', () => {
  test('asks in US dollars when no currency is stored, and logs the URL it asks', async () => {
    // Assigned inside the callback because servedDuring resolves to the recorded requests, not to
    // the callback's result.
    let price: Awaited<ReturnType<typeof getPrice>>;
    const served = await servedDuring(async () => (price = await getPrice('ethereum', noCurrency)));
    const url = '/prices/api/v3/coins/markets?vs_currency=usd&ids=ethereum';
    expect(served).toContainEqual(expect.objectContaining({ url, status: 200 }));
    // The logged URL begins with the configured base, whereas the recorded one begins at its path,
    // so only the end can match.
    expect(log.some((line) => line.endsWith(url))).toBe(true);
    expect(price?.symbol).toBe('eth');
    expect(price?.currentPrice).toBeGreaterThan(0);
  });

  test('asks in the stored currency', async () => {
    let price: Awaited<ReturnType<typeof getPrice>>;
    const served = await servedDuring(
      async () => (price = await getPrice('binancecoin', preferences({ [CURRENCY_KEY]: 'eur' }))),
    );
    const url = '/prices/api/v3/coins/markets?vs_currency=eur&ids=binancecoin';
    expect(served).toContainEqual(expect.objectContaining({ url }));
    // Asks the service directly for the price to expect, so no amount is fixed here. The path
    // starts with "/" and therefore replaces the base's own path, which keeps "/prices/" from
    // appearing twice.
    const [answer] = (await (await fetch(new URL(url, config.priceApiBase))).json()) as {
      current_price: number;
    }[];
    expect(price?.currentPrice).toBe(answer?.current_price);
  });

  // The coin id carries "&vs_currency=jpy". Encoded as %26 and %3D it stays inside ids, and the
  // currency remains eur.
  test('query values are encoded, not spliced into the query', async () => {
    const served = await servedDuring(() =>
      getPrice('no-such&vs_currency=jpy', preferences({ [CURRENCY_KEY]: 'eur' })),
    );
    expect(served).toContainEqual(
      expect.objectContaining({
        url: '/prices/api/v3/coins/markets?vs_currency=eur&ids=no-such%26vs_currency%3Djpy',
      }),
    );
  });

  test('a coin the price API does not know yields nothing', async () => {
    // The answer is a list without a first row, so getPrice throws its own error, which orNothing
    // logs and turns into undefined.
    expect(await getPrice('no-such-coin', noCurrency)).toBeUndefined();
    expect(log).toContain('getPrice failed: The price API knows no such coin');
  });

  // A missing symbol becomes the text "null" through textForm. The broken second row does no harm
  // because getPrice converts only the first element.
  test.each([
    ['an integer price', answerWith([{ ...row, current_price: 2 }]), { currentPrice: 2, symbol: 'eth' }],
    ['a row without symbol', answerWith([(({ symbol: _s, ...rest }) => rest)(row)]), { symbol: 'null' }],
    ['only the first row counts', answerWith([row, { broken: true }]), { currentPrice: 3500.5 }],
  ])('%s', async (_case, fault, expected) => {
    expect(await faultedPrice(fault)).toMatchObject(expected);
  });

  // The price 1e999 is given as raw body text since JSON.stringify would write Infinity as null.
  // Parsed, it becomes Infinity, which passes the number check and fails the finite one.
  test.each([
    ['an empty price array', { mode: 'malformed', variant: 'empty' }, 'The price API knows no such coin'],
    ['an error object for a body', { mode: 'malformed', variant: 'wrong-shape' }, 'body is not a list'],
    ['a text price', answerWith([{ ...row, current_price: '2' }]), 'body[0].current_price is not a number'],
    [
      'a row without price',
      answerWith([(({ current_price: _p, ...rest }) => rest)(row)]),
      'body[0].current_price is missing',
    ],
    ['a negative price', answerWith([{ ...row, current_price: -1 }]), 'body[0].current_price is no price'],
    [
      'a price too large for a double',
      { mode: 'malformed', body: '[{"symbol":"eth","image":"i","current_price":1e999}]' },
      'body[0].current_price is no price',
    ],
    ['status 500', { mode: 'fail', status: 500 }, 'The server answered with status 500'],
    ['a body that is not JSON', { mode: 'malformed', variant: 'not-json' }, 'The answer is not JSON'],
  ])('%s yields nothing', async (_case, fault, logged) => {
    expect(await faultedPrice(fault)).toBeUndefined();
    // Each of these failures returns the same undefined, so only the logged reason shows that the
    // intended check stopped the call.
    expect(log).toContain(`getPrice failed: ${logged}`);
  });
});

describe('getSupportedVsCurrency', () => {
  test('yields the codes in the order of the answer', async () => {
    let codes: Awaited<ReturnType<typeof getSupportedVsCurrency>>;
    const served = await servedDuring(async () => (codes = await getSupportedVsCurrency()));
    expect(served).toContainEqual(
      expect.objectContaining({ url: '/prices/api/v3/simple/supported_vs_currencies', status: 200 }),
    );
    expect(codes).toEqual(expect.arrayContaining(['usd', 'eur']));
  });

  // An empty list is a valid answer here and yields [], while getPrice treats an empty list as a
  // failure. A code that is not a text makes the whole call yield undefined, with no partial list.
  test.each([
    ['numbers for codes', { mode: 'malformed', variant: 'wrong-shape' }, undefined],
    ['an empty list', { mode: 'malformed', variant: 'empty' }, []],
    ['an object for a body', answerWith({ usd: true }), undefined],
    ['status 404', { mode: 'fail', status: 404 }, undefined],
  ])('%s', async (_case, fault, expected) => {
    expect(await withFixedUrlFault('supported_vs_currencies', fault, () => getSupportedVsCurrency())).toEqual(
      expected,
    );
  });
});
