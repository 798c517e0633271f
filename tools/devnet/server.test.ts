/*
 * Fetches the local services server's answers over HTTP and compares them with the shapes and
 * values expected of the explorer API, prices, token list, IPFS content, web pages and CORS. Tests
 * build a URL, pass it through `get` and then usually `json`, and assert on the parsed body; the
 * CORS tests call `nodeFetch` directly. The expected on-chain facts come from a shared manifest
 * loaded once before the tests. Jest evaluates `describe` bodies and `test.each` tables before
 * that load, so anything read from the manifest must be read inside a test callback.
 */
import { erc721Abi, getAddress } from 'viem';

import { loadManifest, manifestChain, type DevnetManifest } from './manifest';
import { serviceUrls, SERVICES_URL } from './ports';
import {
  devnetClients,
  explorerApiUrl,
  freshAddress,
  nodeFetch,
  tokentxUrl,
  txlistUrl,
  UNFAULTED,
} from './testing';

/**
 * The order counts: `expectRows` compares this list with `Object.keys` of a row, so a missing,
 * additional or moved field fails the test.
 */
const TX_FIELDS = [
  'blockNumber',
  'timeStamp',
  'hash',
  'nonce',
  'blockHash',
  'transactionIndex',
  'from',
  'to',
  'value',
  'gas',
  'gasPrice',
  'isError',
  'txreceipt_status',
  'input',
  'contractAddress',
  'cumulativeGasUsed',
  'gasUsed',
  'confirmations',
  'methodId',
  'functionName',
];

/**
 * Not a subset of `TX_FIELDS` in the same order: here `contractAddress` stands between `from` and
 * `to`, and there is no `isError` or `txreceipt_status`.
 */
const TRANSFER_FIELDS = [
  'blockNumber',
  'timeStamp',
  'hash',
  'nonce',
  'blockHash',
  'from',
  'contractAddress',
  'to',
  'value',
  'tokenName',
  'tokenSymbol',
  'tokenDecimal',
  'transactionIndex',
  'gas',
  'gasPrice',
  'gasUsed',
  'cumulativeGasUsed',
  'input',
  'methodId',
  'functionName',
  'confirmations',
];

/**
 * The eight bytes that open a PNG file, as 16 hex digits, to be compared with `bytes.subarray(0,
 * 8)`.
 */
const PNG_SIGNATURE = '89504e470d0a1a0a';

/**
 * Unassigned until `beforeAll` has run, so `holder()` and `dai()` work inside test callbacks but
 * not in a `test.each` table.
 */
let manifest: DevnetManifest;
beforeAll(async () => {
  manifest = await loadManifest();
});

/**
 * Lower case because the tests compare it exactly with the `from` and `to` of explorer rows.
 */
function holder(): string {
  return (manifest.holders[0] ?? '').toLowerCase();
}

/**
 * Keeps the case the manifest uses; callers lower-case it before comparing it with a row's
 * `contractAddress`.
 */
function dai(chainId: number): string {
  return manifestChain(manifest, chainId).tokens.DAI.address;
}

interface Fetched {
  readonly status: number;
  readonly type: string;
  readonly text: string;
  readonly bytes: Buffer;
}

/**
 * Sends the no-faults header, so a fault set by a test running in parallel neither changes this
 * answer nor has its count used up here. An HTTP error status is returned, not thrown, which lets
 * tests assert on 400 and 404.
 */
async function get(url: string): Promise<Fetched> {
  const response = await nodeFetch(url, { headers: UNFAULTED });
  // A response body can be read only once, so the raw bytes are taken and the text is decoded from
  // them. For images only `bytes` is meaningful.
  const bytes = Buffer.from(await response.arrayBuffer());
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    text: bytes.toString(),
    bytes,
  };
}

function json(fetched: Fetched): unknown {
  return JSON.parse(fetched.text);
}

function expectRows(body: unknown, fields: readonly string[]): void {
  expect(body).toMatchObject({ status: '1', message: 'OK' });
  const rows = (body as { result: Record<string, unknown>[] }).result;
  // Without this check an empty list would pass, as the loop below would assert nothing.
  expect(rows.length).toBeGreaterThan(0);
  for (const row of rows) {
    expect(Object.keys(row)).toEqual(fields);
    for (const value of Object.values(row)) expect(typeof value).toBe('string');
  }
}

/**
 * The explorer's error envelope. Its `status` is a text inside the body and is separate from the
 * HTTP status, which stays 200 for these errors.
 */
const notOk = (result: string) => ({ status: '0', message: 'NOTOK', result });

describe('explorer API', () => {
  test.each([1, 5, 137, 80001, 56] as const)(
    'chain %i lists the deployer transactions and token transfers',
    async (chainId) => {
      expectRows(json(await get(txlistUrl(chainId, holder()))), TX_FIELDS);
      expectRows(json(await get(tokentxUrl(chainId, holder(), dai(chainId)))), TRANSFER_FIELDS);
    },
  );

  test('a contract creation has no "to" and names the created contract', async () => {
    const body = json(await get(txlistUrl(1, holder()))) as { result: Record<string, string>[] };
    // `find` gives undefined when no row names the contract, and the match below then fails.
    const creation = body.result.find((row) => row.contractAddress === dai(1).toLowerCase());
    expect(creation).toMatchObject({
      to: '',
      from: holder(),
      isError: '0',
      txreceipt_status: '1',
      functionName: '',
    });
  });

  test('a token transfer carries the token facts', async () => {
    const body = json(await get(tokentxUrl(137, holder(), dai(137)))) as { result: Record<string, string>[] };
    // The URL asks for ascending order, so the first row is the oldest transfer: the mint, sent
    // from the zero address. Its value is 1,000,000 tokens at 18 decimals, a 1 followed by 24
    // zeros, computed with bigints because a number cannot hold that exactly.
    expect(body.result[0]).toMatchObject({
      from: '0x0000000000000000000000000000000000000000',
      to: holder(),
      contractAddress: dai(137).toLowerCase(),
      value: (1_000_000n * 10n ** 18n).toString(),
      tokenName: 'Dai Stablecoin',
      tokenSymbol: 'DAI',
      tokenDecimal: '18',
    });
  });

  // These rows use only fixed texts and random addresses, so they can be built before the manifest
  // is loaded. The "no key" row writes its URL by hand because `explorerApiUrl` always appends an
  // `apikey`.
  test.each([
    [
      'an untouched address',
      txlistUrl(1, freshAddress()),
      { status: '0', message: 'No transactions found', result: [] },
    ],
    [
      'no token transfers',
      tokentxUrl(5, freshAddress(), freshAddress()),
      { status: '0', message: 'No transactions found', result: [] },
    ],
    ['a malformed address', txlistUrl(1, '0x1234'), notOk('Error! Invalid address format')],
    [
      'a wrong key',
      explorerApiUrl(1, `module=account&action=txlist&address=${freshAddress()}`, 'wrong'),
      notOk('Invalid API Key'),
    ],
    [
      'the key of another explorer',
      explorerApiUrl(137, `module=account&action=txlist&address=${freshAddress()}`, 'local-ethereum-key'),
      notOk('Invalid API Key'),
    ],
    [
      'no key',
      `${serviceUrls.explorerApi(1)}api?module=account&action=txlist&address=${freshAddress()}`,
      notOk('Missing/Invalid API Key'),
    ],
    [
      'an unknown action',
      explorerApiUrl(1, 'module=account&action=balancehistory'),
      notOk('Error! Missing Or invalid Action name'),
    ],
    [
      'an unknown module',
      explorerApiUrl(1, 'module=stats&action=ethprice'),
      notOk('Error! Missing Or invalid Module name'),
    ],
    [
      'a bad block range',
      explorerApiUrl(1, `module=account&action=txlist&address=${freshAddress()}&startblock=x`),
      notOk('Error! Invalid block number'),
    ],
  ])('answers %s like the explorer does', async (_case, url, expected) => {
    const fetched = await get(url);
    expect(fetched.status).toBe(200);
    expect(json(fetched)).toEqual(expected);
  });

  test('the gas oracle has the tracker shape, every value a string', async () => {
    // Sent without an `apikey` on purpose: the gas oracle must answer normally without one, unlike
    // the account actions above.
    const body = json(await get(`${serviceUrls.explorerApi(1)}api?module=gastracker&action=gasoracle`)) as {
      status: string;
      result: Record<string, unknown>;
    };
    expect(body).toMatchObject({ status: '1', message: 'OK' });
    expect(Object.keys(body.result)).toEqual([
      'LastBlock',
      'SafeGasPrice',
      'ProposeGasPrice',
      'FastGasPrice',
      'suggestBaseFee',
      'gasUsedRatio',
    ]);
    for (const value of Object.values(body.result)) expect(typeof value).toBe('string');
  });
});

describe('price API', () => {
  const markets = (query: string) => `${serviceUrls.priceApiBase}api/v3/coins/markets?${query}`;

  test.each([
    ['ethereum', 'usd', 'eth', 3500],
    ['matic-network', 'usd', 'matic', 0.9],
    ['binancecoin', 'eur', 'bnb', 552],
    ['dai', 'usd', 'dai', 1],
    ['usd-coin', 'gbp', 'usdc', 0.79],
    ['wrapped-bitcoin', 'usd', 'wbtc', 67000],
  ])('prices %s in %s', async (id, currency, symbol, price) => {
    const body = json(await get(markets(`vs_currency=${currency}&ids=${id}`))) as Record<string, unknown>[];
    expect(body).toHaveLength(1);
    expect(body[0]).toMatchObject({ id, symbol, current_price: price });
    // `String` turns a missing image into the text "undefined", which fails the pattern instead of
    // throwing.
    expect(String(body[0]?.image)).toMatch(
      new RegExp(`^${serviceUrls.coinImageHost}/coins/images/.+\\.png$`),
    );
  });

  test('answers several ids at once, and an unknown id with an empty list', async () => {
    const both = json(await get(markets('vs_currency=usd&ids=ethereum,dai'))) as { id: string }[];
    // Sorted before comparing, so the test does not depend on the order in which the server lists
    // the coins.
    expect(both.map((row) => row.id).sort()).toEqual(['dai', 'ethereum']);
    expect(json(await get(markets('vs_currency=usd&ids=no-such-coin')))).toEqual([]);
  });

  test('refuses an unknown currency', async () => {
    const fetched = await get(markets('vs_currency=xyz&ids=ethereum'));
    // Unlike the explorer API, the price API reports a bad request through the HTTP status.
    expect(fetched.status).toBe(400);
    expect(json(fetched)).toEqual({ error: 'invalid vs_currency' });
  });

  test('lists the supported currencies as texts', async () => {
    const body = json(
      await get(`${serviceUrls.priceApiBase}api/v3/simple/supported_vs_currencies`),
    ) as unknown[];
    expect(body).toEqual(expect.arrayContaining(['usd', 'eur', 'gbp']));
    for (const code of body) expect(typeof code).toBe('string');
  });

  test('serves coin images, also under the paths of the top-token table', async () => {
    // The server routes by path alone, so the path still ends in `.png` and the query after it has
    // no effect on the image.
    const fetched = await get(
      `${serviceUrls.coinImageHost}/coins/images/325/large/Tether-logo.png?1598003707`,
    );
    expect(fetched.status).toBe(200);
    expect(fetched.type).toBe('image/png');
    expect(fetched.bytes.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
  });
});

describe('token list', () => {
  test('lists the fixture tokens of every chain in the token-list format', async () => {
    const body = json(await get(serviceUrls.tokenList)) as {
      name: string;
      timestamp: string;
      version: unknown;
      keywords: unknown;
      logoURI: string;
      tokens: { chainId: number; address: string; symbol: string; decimals: number; logoURI: string }[];
    };
    expect(Number.isNaN(Date.parse(body.timestamp))).toBe(false);
    expect(body).toMatchObject({
      name: expect.any(String),
      version: { major: 1 },
      keywords: expect.any(Array),
    });
    for (const chain of Object.values(manifest.chains)) {
      for (const token of [chain.dex.wrappedNative, ...Object.values(chain.tokens)]) {
        // `objectContaining` leaves other keys, such as the logo, unchecked. The address must
        // match the manifest's in letter case too.
        expect(body.tokens).toContainEqual(
          expect.objectContaining({
            chainId: chain.chainId,
            address: token.address,
            symbol: token.symbol,
            decimals: token.decimals,
          }),
        );
      }
    }
    // This token must be listed but without a `logoURI` key. Its presence is checked first, so
    // that a missing token is not mistaken for a missing logo.
    const noPrice = body.tokens.find((token) => token.symbol === 'NOAP');
    expect(noPrice).toBeDefined();
    expect(noPrice).not.toHaveProperty('logoURI');
  });
});

describe('IPFS gateway', () => {
  test.each([1, 56] as const)(
    'serves the metadata and image of a token on chain %i, from its tokenURI',
    async (chainId) => {
      const { publicClient } = devnetClients(chainId, 0);
      const collection = manifestChain(manifest, chainId).collection;
      // Both values are read from the chain itself, so the test ties the deployed collection to
      // what the gateway serves.
      const [tokenURI, owner] = await Promise.all([
        publicClient.readContract({
          address: collection.address,
          abi: erc721Abi,
          functionName: 'tokenURI',
          args: [4n],
        }),
        publicClient.readContract({
          address: collection.address,
          abi: erc721Abi,
          functionName: 'ownerOf',
          args: [4n],
        }),
      ]);
      expect(getAddress(owner)).toBe(manifest.holders[1]);
      // The `tokenURI` is appended straight after `/ipfs/`, so the contract must return a bare
      // path without a scheme.
      const metadata = json(await get(`${serviceUrls.ipfsGateway}/ipfs/${tokenURI}`)) as Record<
        string,
        unknown
      >;
      // `toEqual` allows exactly these three keys. The image must be an absolute URL, since it is
      // fetched as it stands below.
      expect(metadata).toEqual({
        name: expect.any(String),
        description: expect.any(String),
        image: expect.any(String),
      });
      const image = await get(String(metadata.image));
      expect(image.type).toBe('image/png');
      expect(image.bytes.subarray(0, 8).toString('hex')).toBe(PNG_SIGNATURE);
    },
  );

  test.each([`/ipfs/${'Qm'.padEnd(46, 'x')}/1`, '/ipfs/nothing', `/ipfs/COLLECTION/99`])(
    'knows nothing at %s',
    async (path) => {
      // `COLLECTION` in the table is replaced here, once the manifest is loaded, giving a real
      // collection's path with a token number it does not have. The first path instead has a
      // made-up 46-character id: "Qm" and 44 times "x".
      const cid = Object.values(manifest.chains)[0]?.collection.cid ?? '';
      expect((await get(`${SERVICES_URL}${path.replace('COLLECTION', cid)}`)).status).toBe(404);
    },
  );
});

describe('web pages', () => {
  test.each([
    ['the maker home page', serviceUrls.pageHome],
    ['the help page', serviceUrls.pageHelp],
    ['the about page', serviceUrls.pageAbout],
  ])('serves %s', async (_page, url) => {
    const fetched = await get(url);
    expect(fetched.status).toBe(200);
    expect(fetched.type).toMatch(/^text\/html/);
  });

  test('the send link names the recipient', async () => {
    const address = freshAddress();
    const fetched = await get(`${serviceUrls.sendLinkBase}/send/${address}`);
    expect(fetched.status).toBe(200);
    expect(fetched.text).toContain(address);
  });

  test('the explorer shows an address and its transactions, and a transaction', async () => {
    const body = json(await get(txlistUrl(80001, holder()))) as { result: { hash: string }[] };
    // The hash comes from the explorer API, while the web pages read the same chain index, so a
    // transaction listed by one must show up in the other.
    const hash = body.result[0]?.hash ?? '';
    const address = await get(`${serviceUrls.explorerWeb(80001)}address/${holder()}`);
    expect(address.status).toBe(200);
    expect(address.text).toContain(hash);
    const tx = await get(`${serviceUrls.explorerWeb(80001)}tx/${hash}`);
    expect(tx.status).toBe(200);
    expect(tx.text).toContain('Success');
  });

  // The hash and address are well formed (0x plus 64 and 40 digits), so the 404 comes from the
  // lookup or the chain, not from a bad format.
  test.each([
    ['an unknown transaction', `${serviceUrls.explorerWeb(1)}tx/0x${'ab'.repeat(32)}`],
    ['a path nothing serves', `${SERVICES_URL}/nowhere`],
    ['a chain that is not built in', `${SERVICES_URL}/explorer/10/address/${'0x'.padEnd(42, '1')}`],
  ])('answers 404 for %s', async (_case, url) => {
    expect((await get(url)).status).toBe(404);
  });
});

describe('CORS', () => {
  test('answers a preflight and marks every answer as open to any origin', async () => {
    // Calls `nodeFetch` directly because `get` cannot set a method or an origin. The server
    // answers OPTIONS before any routing, so a preflight needs no matching route.
    const preflight = await nodeFetch(`${serviceUrls.priceApiBase}api/v3/simple/supported_vs_currencies`, {
      method: 'OPTIONS',
      headers: { ...UNFAULTED, origin: 'http://127.0.0.1:18560', 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    const answer = await nodeFetch(serviceUrls.tokenList, {
      headers: { ...UNFAULTED, origin: 'http://127.0.0.1:18560' },
    });
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
  });
});
