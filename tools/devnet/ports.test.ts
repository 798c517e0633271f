/*
 * Checks that the app's configuration and the local devnet agree. The first group only compares
 * strings, setting loaded config values against the URLs built in ports.ts, and needs no server.
 * The second sends real requests to the nodes and the services server, so a devnet must already be
 * running.
 */
import { config } from '../../src/config';
import { buildNetworks } from '../../src/core/core/networks';
import { CHAIN_IDS, rpcUrl, serviceUrls } from './ports';
import { freshAddress, getJson, nodeFetch, UNFAULTED } from './testing';

/**
 * Keyed by chain id so the per-chain test can index it with a ChainId; a chain added to
 * CHAIN_PORTS but not here becomes a type error.
 */
const EXPLORERS = {
  1: config.explorer.ethereum,
  5: config.explorer.goerli,
  137: config.explorer.polygon,
  80001: config.explorer.mumbai,
  56: config.explorer.bsc,
} as const;

describe('the local profile in .env', () => {
  test('points every RPC endpoint at the devnet node of its chain', () => {
    // Order matters: this list has to follow CHAIN_IDS (1, 5, 137, 80001, 56).
    expect([
      config.rpc.ethereum,
      config.rpc.goerli,
      config.rpc.polygon,
      config.rpc.mumbai,
      config.rpc.bsc,
    ]).toEqual(CHAIN_IDS.map(rpcUrl));
    expect(config.nodeProjectId).toBe('');
  });

  test.each(CHAIN_IDS)('points the explorer of chain %i at the devnet', (chainId) => {
    expect(EXPLORERS[chainId]).toEqual({
      webRoot: serviceUrls.explorerWeb(chainId),
      apiRoot: serviceUrls.explorerApi(chainId),
    });
  });

  test('points the price API, images, token list, gateway, send link, pages and store at the devnet', () => {
    // Strings must match exactly, trailing slashes included: priceApiBase ends in "/",
    // coinImageHost does not.
    expect({
      priceApiBase: config.priceApiBase,
      coinImageHost: config.coinImageHost,
      tokenListUrl: config.tokenListUrl,
      ipfsGateway: config.ipfsGateway,
      sendLinkBase: config.sendLinkBase,
      pages: config.pages,
      storeLookupUrl: config.storeLookupUrl,
    }).toEqual({
      priceApiBase: serviceUrls.priceApiBase,
      coinImageHost: serviceUrls.coinImageHost,
      tokenListUrl: serviceUrls.tokenList,
      ipfsGateway: serviceUrls.ipfsGateway,
      sendLinkBase: serviceUrls.sendLinkBase,
      pages: { home: serviceUrls.pageHome, help: serviceUrls.pageHelp, about: serviceUrls.pageAbout },
      storeLookupUrl: serviceUrls.storeLookup,
    });
  });
});

describe("the app's network table on the devnet", () => {
  // The table is built while tests are collected; the title comes first in each pair to fill %s.
  test.each(buildNetworks().map((network) => [network.title, network] as const))(
    '%s: its node has its chain id, its explorer takes its key and shows its pages',
    async (_title, network) => {
      const node = await nodeFetch(network.rpcUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_chainId', params: [] }),
      });
      // The node answers in hex, which Number parses: "0x89" gives 137.
      expect(Number(((await node.json()) as { result: string }).result)).toBe(network.chainId);

      const address = freshAddress();
      // "api" is appended directly, so explorerApiUrl must end in "/".
      const list = await getJson<{ message: string }>(
        `${network.explorerApiUrl}api?module=account&action=txlist&address=${address}` +
          `&startblock=0&endblock=99999999&sort=asc&apikey=${network.explorerApiKey}`,
      );
      expect(list.message).toBe('No transactions found');
      expect(
        (await nodeFetch(`${network.addressExplorerUrl}${address}`, { headers: UNFAULTED })).status,
      ).toBe(200);
    },
  );
});
