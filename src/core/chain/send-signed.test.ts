/*
 * Drives `sendSigned` through a proxy that holds back one chosen RPC method, so that each test can
 * look at a send paused at a known step. The recorded proxy calls show which requests were made
 * and in what order. Together the tests cover a send that times out, the requests made before
 * signing, and a guard that closes midway.
 */
import { parseEther, parseGwei } from 'viem';

import { WalletTerm } from '../bloc/wallet/wallet-term';
import {
  answeredBy,
  newAccount,
  networkOf,
  pendingNonce,
  rpcProxy,
  transaction,
} from '../testing/chain-fixtures';
import { createChainClient } from './client';
import { sendSigned, type UnsignedTransaction } from './send-signed';

const polygon = networkOf(137);
/**
 * Nonce and chain id are absent because `sendSigned` fills them in. At most this costs 0.5 plus
 * 21,000 × 100 gwei = 0.0021 coins.
 */
const payment = (to: `0x${string}`): UnsignedTransaction => ({
  type: 'eip1559',
  to,
  value: parseEther('0.5'),
  gas: 21_000n,
  maxPriorityFeePerGas: parseGwei('1'),
  maxFeePerGas: parseGwei('100'),
});

describe('a send whose node does not answer eth_sendRawTransaction in time', () => {
  // The flag decides both whether the proxy forwards the held send and which `known` value is
  // expected.
  test.each([
    ['the node took it: the hash is looked up and found', true],
    ['the node never got it: not known yet, with the hash of the signed bytes', false],
  ])('%s', async (_case, nodeTookIt) => {
    const sender = await newAccount([polygon]);
    const recipient = (await newAccount([polygon], 0n)).address;
    const proxy = await rpcProxy(
      polygon,
      {},
      { hold: { method: 'eth_sendRawTransaction', forwardFirst: nodeTookIt } },
    );
    try {
      const client = createChainClient(answeredBy(polygon, proxy.url), 500);
      // The timeout is caught inside `sendSigned`, which then looks the hash up. In the second
      // case the lookup fails and the mined count is compared with the nonce: 0 is not greater
      // than 0, so the result is `known: false` instead of the timeout being rethrown.
      const sent = await sendSigned(client, polygon, sender.privateKey, payment(recipient));
      expect(sent.known).toBe(nodeTookIt);
      expect(proxy.calls).toContain('eth_getTransactionByHash');
      if (nodeTookIt) expect((await transaction(polygon, sent.hash)).to).toBe(recipient);
      else expect(await pendingNonce(polygon, sender.address)).toBe(0);
    } finally {
      await proxy.close();
    }
  });
});

test('asks the chain id and the nonce together, before anything is signed', async () => {
  const sender = await newAccount([polygon]);
  const proxy = await rpcProxy(polygon, {}, { hold: { method: 'eth_chainId' } });
  try {
    const client = createChainClient(answeredBy(polygon, proxy.url));
    const sending = sendSigned(client, polygon, sender.privateKey, payment(sender.address));
    await proxy.held;
    // With the chain id unanswered, `Promise.all` cannot settle. The pause leaves time for a stray
    // later request to show up. Had the two questions been asked in turn, only `eth_chainId` would
    // be listed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(proxy.calls).toEqual(['eth_chainId', 'eth_getTransactionCount']);
    proxy.release();
    await sending;
    expect(proxy.calls.at(-1)).toBe('eth_sendRawTransaction');
  } finally {
    await proxy.close();
  }
});

test('a guard that closes while the node is asked stops the send before it is signed', async () => {
  const sender = await newAccount([polygon]);
  const proxy = await rpcProxy(polygon, {}, { hold: { method: 'eth_getTransactionCount' } });
  try {
    const term = new WalletTerm();
    const client = createChainClient(answeredBy(polygon, proxy.url));
    const sending = sendSigned(client, polygon, sender.privateKey, payment(sender.address), term);
    await proxy.held;
    // The term has to end before the release: once the nonce arrives, the first `assertOpen` runs
    // at once, and an open guard would let signing go ahead.
    term.end();
    proxy.release();
    await expect(sending).rejects.toThrow('The wallet was locked');
    expect(proxy.calls).not.toContain('eth_sendRawTransaction');
  } finally {
    await proxy.close();
  }
});
