/*
 * Runs getAllToken against the local services, and its decoder on plain text. One test lets the
 * real list through and compares the result with the document fetched directly; the others swap
 * the answer for an injected fault, then check the tokens or the logged reason. The URL is fixed,
 * so an armed fault goes to the next token-list request, and these tests must run one after the
 * other.
 */
import { config } from '../../config';
import { answerWith, recordDevLog, servedDuring, withFixedUrlFault } from './testing/local-services';
import { allTokenResponseFromJson, getAllToken } from './token-list';

const log = recordDevLog();
const dai = {
  chainId: 1,
  address: '0x6B175474E89094C44Da98b954EedeAC495271d0F',
  name: 'Dai',
  symbol: 'DAI',
  decimals: 18,
};
/**
 * Tokens and timestamp are untyped so that a row can put a wrong value, such as decimals 18.5,
 * into an otherwise good document.
 */
const list = (tokens: unknown[], timestamp: unknown = '2022-08-24T18:10:26.592Z') => ({
  name: 'Test List',
  timestamp,
  logoURI: 'ipfs://logo',
  keywords: ['test'],
  tokens,
});

describe('getAllToken', () => {
  test("asks the token-list host's root and yields every chain's tokens in document order", async () => {
    let tokens: Awaited<ReturnType<typeof getAllToken>>;
    const served = await servedDuring(async () => (tokens = await getAllToken()));
    // Looks for one matching entry, since the log may also hold requests from test files running
    // alongside.
    expect(served).toContainEqual(expect.objectContaining({ url: '/tokenlist/', status: 200 }));
    const document = (await (await fetch(config.tokenListUrl)).json()) as {
      tokens: { address: string; chainId: number }[];
    };
    expect(tokens?.map((t) => [t.chainId, t.address])).toEqual(
      document.tokens.map((t) => [t.chainId, t.address]),
    );
    expect(new Set(tokens?.map((t) => t.chainId)).size).toBeGreaterThan(1);
    expect(
      log.some((line) => line.startsWith('{') && line.includes(document.tokens[0]?.address ?? '-')),
    ).toBe(true);
  });

  test('a token without logoURI comes without a logo', async () => {
    // Both entries share one address, so two results also show that duplicates are kept.
    const tokens = await withFixedUrlFault(
      'tokenlist',
      answerWith(list([dai, { ...dai, logoURI: 'ipfs://dai' }])),
      () => getAllToken(),
    );
    expect(tokens?.map((t) => t.logoURI)).toEqual([undefined, 'ipfs://dai']);
  });

  test.each([
    [
      'non-integer decimals',
      answerWith(list([{ ...dai, decimals: 18.5 }])),
      'body.tokens[0].decimals is not an integer',
    ],
    [
      'decimals as text',
      { mode: 'malformed', variant: 'wrong-shape' },
      'body.tokens[0].decimals is not an integer',
    ],
    ['a bad timestamp', answerWith(list([dai], '24/08/2022')), 'body.timestamp is not an ISO 8601 date-time'],
    ['a null timestamp', answerWith({ ...list([dai]), timestamp: null }), 'body.timestamp is not a text'],
    ['a list for a document', answerWith([dai]), 'body is not an object'],
    ['status 500', { mode: 'fail', status: 500 }, 'The server answered with status 500'],
    ['a body that is not JSON', { mode: 'malformed', variant: 'not-json' }, 'The answer is not JSON'],
  ])('%s yields nothing', async (_case, fault, logged) => {
    // A failure resolves to undefined instead of rejecting; the log line tells which check stopped
    // it.
    expect(await withFixedUrlFault('tokenlist', fault, () => getAllToken())).toBeUndefined();
    expect(log).toContain(`getAllToken failed: ${logged}`);
  });
});

describe('allTokenResponseFromJson', () => {
  test('decodes the text and requires an object', () => {
    expect(allTokenResponseFromJson(JSON.stringify(list([dai]))).tokens[0]?.symbol).toBe('DAI');
    // The text parses as JSON, so it is the shape check that throws.
    expect(() => allTokenResponseFromJson('[]')).toThrow('body is not an object');
  });
});
