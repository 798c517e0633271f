/*
 * Tests the chain client against local nodes, mainly on which hosts it may end up talking to. One
 * test plants a contract whose revert asks for an off-chain lookup, one puts a redirecting server
 * in front of the node, and one records the options handed to the platform's fetch. The last
 * replaces the module-wide fetch through setHttpFetch, so it has to put a plain one back before it
 * ends.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { concat, encodeErrorResult, erc20Abi, type Hex, parseAbi, size, toHex } from 'viem';

import { devnetClients, freshAddress, probe } from '../../../tools/devnet/testing';
import { config } from '../../config';
import { setHttpFetch } from '../remote/platform-fetch';
import { servedDuring } from '../remote/testing/local-services';
import { answeredBy, clientOf, networkOf } from '../testing/chain-fixtures';

const bsc = networkOf(56);

/** Code that answers every call by reverting with `data`: copy it out of the code, then revert. */
function revertingCode(data: Hex): Hex {
  // The instructions before the data take 3 + 1 + 3 + 2 + 1 + 2 + 1 = 13 bytes, so the data starts
  // at offset 13. DUP1 keeps a second copy of the length on the stack: CODECOPY uses one, REVERT
  // the other. Changing an instruction means counting again.
  const header = 13;
  const length = toHex(size(data), { size: 2 });
  const offset = toHex(header, { size: 2 });
  // PUSH2 length, DUP1, PUSH2 offset, PUSH1 0, CODECOPY, PUSH1 0, REVERT
  return concat(['0x61', length, '0x80', '0x61', offset, '0x6000', '0x39', '0x6000', '0xfd', data]);
}

describe('the chain client', () => {
  test("never follows a contract's off-chain lookup to the host it names", async () => {
    const contract = freshAddress();
    const marker = probe();
    const lookup = encodeErrorResult({
      abi: parseAbi([
        'error OffchainLookup(address sender, string[] urls, bytes callData, bytes4 callbackFunction, bytes extraData)',
      ]),
      errorName: 'OffchainLookup',
      args: [
        contract,
        [`${new URL(config.ipfsGateway).origin}/${marker}/{sender}/{data}.json`],
        '0x',
        '0x12345678',
        '0x',
      ],
    });
    await devnetClients(56, 0).testClient.setCode({ address: contract, bytecode: revertingCode(lookup) });

    const served = await servedDuring(async () => {
      await expect(
        clientOf(bsc).readContract({
          address: contract,
          abi: erc20Abi,
          functionName: 'balanceOf',
          args: [freshAddress()],
        }),
      ).rejects.toThrow();
    });
    // The read rejects whether or not the lookup is followed, so the proof is in the requests
    // served: the random marker in the URL singles out this test's lookup.
    expect(served.filter((request) => request.url.includes(marker))).toEqual([]);
  });

  test('does not follow a node that redirects elsewhere', async () => {
    // a proxy that sends every request on to the real node under another host name
    const proxy = createServer((request, response) => {
      request.resume();
      // A 307 keeps the method and body, so a client that followed it would get a proper chain id
      // from the real node, and the call would not reject.
      response.writeHead(307, { location: bsc.rpcUrl.replace('127.0.0.1', 'localhost') }).end();
    });
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    const { port } = proxy.address() as AddressInfo;
    try {
      await expect(clientOf(answeredBy(bsc, `http://127.0.0.1:${port}/`)).getChainId()).rejects.toThrow();
    } finally {
      proxy.close();
    }
  });

  test("asks the node through the platform's fetch, which may not follow redirects", async () => {
    const asked: (RequestRedirect | undefined)[] = [];
    setHttpFetch((input, init) => {
      asked.push(init?.redirect);
      return fetch(input, init);
    });
    try {
      expect(await clientOf(bsc).getChainId()).toBe(56);
    } finally {
      setHttpFetch((input, init) => fetch(input, init));
    }
    // One entry also shows that the call took a single request.
    expect(asked).toEqual(['error']);
  });
});
