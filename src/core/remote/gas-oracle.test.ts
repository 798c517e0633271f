/*
 * Checks the gas oracle request on a good answer and on several broken ones. The good case
 * compares the URL, the prices and the logged body; the broken ones replace the answer at that
 * fixed URL and expect undefined plus one logged reason. No address or network is involved,
 * because the function takes no arguments.
 */
import { getGasTrackerPrice } from './gas-oracle';
import { answerWith, recordDevLog, servedDuring, withFixedUrlFault } from './testing/local-services';

const log = recordDevLog();
const result = {
  LastBlock: '7',
  SafeGasPrice: '2',
  ProposeGasPrice: '2.5',
  FastGasPrice: '3',
  suggestBaseFee: '1',
  gasUsedRatio: '0,0.5',
};

describe('getGasTrackerPrice', () => {
  test("asks the Ethereum-mainnet explorer's oracle without a key and yields its texts", async () => {
    let answer: Awaited<ReturnType<typeof getGasTrackerPrice>>;
    const served = await servedDuring(async () => (answer = await getGasTrackerPrice()));
    // The URL is compared in full, so an added key parameter would fail the test.
    expect(served).toContainEqual(
      expect.objectContaining({ url: '/explorer-api/1/api?module=gastracker&action=gasoracle', status: 200 }),
    );
    expect(answer?.status).toBe('1');
    for (const price of [
      answer?.result.SafeGasPrice,
      answer?.result.ProposeGasPrice,
      answer?.result.FastGasPrice,
    ]) {
      // A missing price becomes NaN and an empty text becomes 0, and both fail this comparison.
      expect(Number(price)).toBeGreaterThan(0);
    }
    // The raw body was logged, so this also shows that parsing kept its keys, values and order.
    expect(log).toContain(JSON.stringify(answer?.toJson()));
  });

  // Fields are read in order and the first bad one throws, so the empty result is reported by
  // LastBlock.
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
    expect(await withFixedUrlFault('gasoracle', fault, () => getGasTrackerPrice())).toBeUndefined();
    expect(log).toContain(`getGasTrackerPrice failed: ${logged}`);
  });
});
