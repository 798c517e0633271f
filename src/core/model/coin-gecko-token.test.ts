/*
 * Checks how the token-list document is read, written back and rejected. A valid document is
 * varied one field at a time, and each failure must name the path of the offending value. One bad
 * field, even deep inside a single token, fails the whole document.
 */
import { AllTokenResponse, CoinGeckoToken } from './coin-gecko-token';

const usdc = {
  chainId: 1,
  address: '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48',
  name: 'USD Coin',
  symbol: 'USDC',
  decimals: 6,
  logoURI: 'ipfs://usdc.png',
};
/**
 * Two tokens on different chains show that nothing is filtered by chain; `version` and `tags` are
 * there to be ignored.
 */
const document = {
  name: 'Default Token List',
  timestamp: '2022-08-24T18:10:26.592Z',
  version: { major: 5, minor: 0, patch: 0 },
  tags: {},
  logoURI: 'ipfs://list.png',
  keywords: ['default', 'tokens'],
  tokens: [usdc, { ...usdc, chainId: 137, address: '0x2791Bca1f2de4661ED88A30C99A7a9449Aa84174' }],
};

describe('AllTokenResponse.fromJson', () => {
  test('reads the document, keeps token order across chains and ignores other keys', () => {
    const list = AllTokenResponse.fromJson(document);
    expect(list.timestamp.getTime()).toBe(Date.UTC(2022, 7, 24, 18, 10, 26, 592));
    expect(list.tokens.map((t) => t.chainId)).toEqual([1, 137]);
    // Removing the ignored keys leaves what `toJson` should give. Comparing the serialized texts
    // also checks key order, which `toEqual` would not.
    const { version: _v, tags: _t, ...kept } = document;
    expect(JSON.stringify(list.toJson())).toBe(JSON.stringify(kept));
  });

  test('a token without logoURI converts without a logo, written back as null', () => {
    const { logoURI: _l, ...bare } = usdc;
    const token = CoinGeckoToken.fromJson(bare);
    expect(token.logoURI).toBeUndefined();
    expect(JSON.stringify(token.toJson())).toBe(JSON.stringify({ ...bare, logoURI: null }));
  });

  // An offset is converted to UTC: 20:10:26.5 at +02:00 is 18:10:26.500, and 13:40:26 at -0430 is
  // 18:10:26. Without an offset the time is taken as local, and so is a bare date, although `Date`
  // itself would parse a bare date as UTC midnight.
  test.each([
    ['2022-08-24T18:10:26Z', Date.UTC(2022, 7, 24, 18, 10, 26)],
    ['2022-08-24T20:10:26.5+02:00', Date.UTC(2022, 7, 24, 18, 10, 26, 500)],
    ['2022-08-24T13:40:26-0430', Date.UTC(2022, 7, 24, 18, 10, 26)],
    ['2022-08-24T18:10:26', new Date(2022, 7, 24, 18, 10, 26).getTime()],
    ['2022-08-24', new Date(2022, 7, 24).getTime()],
  ])('the timestamp %s is read', (timestamp, time) => {
    expect(AllTokenResponse.fromJson({ ...document, timestamp }).timestamp.getTime()).toBe(time);
  });

  // 30 February has to be refused explicitly, since JavaScript dates would roll it over into
  // March. A key whose value is `undefined` counts as missing. The expected texts are substrings
  // of the message, so the timestamp cases need only its beginning.
  test.each([
    [
      'a timestamp that is no date',
      { ...document, timestamp: 'last Tuesday' },
      'body.timestamp is not an ISO',
    ],
    [
      'a rolled-over date',
      { ...document, timestamp: '2022-02-30T00:00:00Z' },
      'body.timestamp is not an ISO',
    ],
    ['a month 13', { ...document, timestamp: '2022-13-01T00:00:00Z' }, 'body.timestamp is not an ISO'],
    ['a numeric timestamp', { ...document, timestamp: 1661364626 }, 'body.timestamp is not a text'],
    [
      'a keyword that is no text',
      { ...document, keywords: ['default', 1] },
      'body.keywords[1] is not a text',
    ],
    [
      'non-integer decimals',
      { ...document, tokens: [{ ...usdc, decimals: 6.5 }] },
      'body.tokens[0].decimals is not an integer',
    ],
    [
      'text decimals',
      { ...document, tokens: [{ ...usdc, decimals: '6' }] },
      'body.tokens[0].decimals is not an integer',
    ],
    [
      'no chain id',
      { ...document, tokens: [usdc, { ...usdc, chainId: undefined }] },
      'body.tokens[1].chainId is missing',
    ],
    [
      'a number for a logo',
      { ...document, tokens: [{ ...usdc, logoURI: 5 }] },
      'body.tokens[0].logoURI is not a text',
    ],
    ['no tokens', { ...document, tokens: undefined }, 'body.tokens is missing'],
  ])('%s fails the document', (_case, json, message) => {
    expect(() => AllTokenResponse.fromJson(json)).toThrow(message);
  });
});
