/*
 * Runs `getGasTrackerPrice` end to end against the local explorer and checks both what it asks and
 * what it leaves in the developer log. `servedDuring` yields the requests made while a callback
 * runs, and `withFault` makes one URL answer badly for the length of a call. Failures surface as
 * `undefined` plus a log line, because `orNothing` swallows the error, so the log is the only
 * place where the cause can be told apart.
 */
import { Core } from '../core/core';
import { getGasTrackerPrice } from './gas-oracle';
import { answerWith, recordDevLog, servedDuring, withFault } from './testing/local-services';

const log = recordDevLog();
/**
 * Throws on an unknown chain id, so a changed network list fails here by number and not later
 * inside the request.
 */
const network = (chainId: number) => {
  const found = Core.networks.find((row) => row.chainId === chainId);
  if (found === undefined) throw new Error(`No network ${chainId}`);
  return found;
};
/**
 * Compared as plain text, so the order of the query parameters has to match the URL that
 * `getGasTrackerPrice` builds.
 */
const oracleUrl = (chainId: number) => `/explorer-api/${chainId}/api?module=gastracker&action=gasoracle`;
/**
 * A well-formed result that the fault rows vary: spreading it and setting `FastGasPrice: 3` leaves
 * one wrong field, so the logged error must name that field.
 */
const result = {
  LastBlock: '7',
  SafeGasPrice: '2',
  ProposeGasPrice: '2.5',
  FastGasPrice: '3',
  suggestBaseFee: '1',
  gasUsedRatio: '0,0.5',
};

describe('getGasTrackerPrice', () => {
  test.each([1, 137])(
    "asks the network's own explorer's oracle (chain %p) without a key and yields its texts",
    async (chainId) => {
      // Assigned inside the callback, because `servedDuring` itself returns the requests.
      let answer: Awaited<ReturnType<typeof getGasTrackerPrice>>;
      const served = await servedDuring(async () => (answer = await getGasTrackerPrice(network(chainId))));
      expect(served).toContainEqual(expect.objectContaining({ url: oracleUrl(chainId), status: 200 }));
      expect(answer?.status).toBe('1');
      for (const price of [
        answer?.result.SafeGasPrice,
        answer?.result.ProposeGasPrice,
        answer?.result.FastGasPrice,
      ]) {
        expect(Number(price)).toBeGreaterThan(0);
      }
      // The request logs the raw body before parsing it, so this match also shows that `toJson`
      // writes back the same fields in the same order.
      expect(log).toContain(JSON.stringify(answer?.toJson()));
    },
  );

  test.each([
    ['a text result', { mode: 'malformed', variant: 'wrong-shape' }, 'body.result is not an object'],
    ['an empty result', { mode: 'malformed', variant: 'empty' }, 'body.result.LastBlock is missing'],
    [
      'a number for a price',
      answerWith({ status: '1', message: 'OK', result: { ...result, FastGasPrice: 3 } }),
      'body.result.FastGasPrice is not a text',
    ],
    ['no message', answerWith({ status: '1', result }), 'body.message is missing'],
    ['status 503', { mode: 'fail', status: 503 }, 'The server answered with status 503'],
    ['a body that is not JSON', { mode: 'malformed', variant: 'not-json' }, 'The answer is not JSON'],
  ])('%s yields nothing', async (_case, fault, logged) => {
    // Only this file asks BNB Smart Chain's oracle, so its faults reach no other test.
    const answer = await withFault('gasoracle', oracleUrl(56), fault, () => getGasTrackerPrice(network(56)));
    expect(answer).toBeUndefined();
    expect(log).toContain(`getGasTrackerPrice failed: ${logged}`);
  });

  test('a testnet, whose explorer has no oracle, asks nothing and yields nothing', async () => {
    let answer: Awaited<ReturnType<typeof getGasTrackerPrice>>;
    const served = await servedDuring(async () => (answer = await getGasTrackerPrice(network(5))));
    // Looks for this one URL only, so other requests served meanwhile do not matter.
    expect(served.map((r) => r.url)).not.toContain(oracleUrl(5));
    expect(answer).toBeUndefined();
  });
});
