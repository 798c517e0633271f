// A native send as "Confirm and Approve" starts it against a bare viem sign-and-send of the same
// transaction, timed in the same run until the local node holds it: first the holder's send
// (WalletCubit.sendTransaction from an unlocked wallet) interleaved with the bare send, then, with
// a browser build in dist/, the press itself in Chromium until the node answers the raw
// transaction. Also the node requests of the confirmation screen from opening to the submitted
// send against the fewest the send needs.
// Run: npx tsx bench/send.ts (starts the local environment when none answers; run
// `npm run export:web` first for the browser part)
import '../tools/load-env';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english';
import { createTestClient, createWalletClient, http, parseEther, parseGwei } from 'viem';
import { mnemonicToAccount, privateKeyToAccount, generatePrivateKey } from 'viem/accounts';

import { CreateWalletCubit } from '../src/core/bloc/create-wallet/create-wallet-cubit';
import { WalletCubit } from '../src/core/bloc/wallet/wallet-cubit';
import { WalletLoaded, WalletSendTransactionSuccess } from '../src/core/bloc/wallet/wallet-state';
import { chainOf } from '../src/core/chain/client';
import { Core } from '../src/core/core/core';
import type { Network } from '../src/core/model/network';
import { TestStores } from '../src/core/testing/fixtures';
import { setNotifier } from '../src/core/notifier';
import { setDevLogSink } from '../src/utils/dev-log';
import { ensureDevnet, stopDevnet } from '../tools/devnet/jest-global-setup';
import { AMOUNT_FIELD, AMOUNT_NEXT } from '../src/ui/amount/test-ids';
import { HOME_BALANCE, HOME_SEND } from '../src/ui/home/test-ids';
import { CONFIRM_AND_APPROVE, CONFIRMATION_MAX_FEE } from '../src/ui/transaction-confirmation/test-ids';
import { RECIPIENT_FIELD, TRANSFER_NEXT } from '../src/ui/transfer/test-ids';
import { APP_PORT, openApp } from '../e2e/support/app';
import { IMPORT_WALLET, NEW_PASSWORD_FIELD, PHRASE_FIELD } from '../src/ui/import-account/test-ids';
import { GET_STARTED, SETUP_IMPORT } from '../src/ui/onboard/test-ids';
import { serveStatic } from '../e2e/support/static-server';

/**
 * Also the number of receipt notices main waits for before it stops the node.
 */
const ROUNDS = 40;
const PASSWORD = 'bench password';
function firstNetwork(): Network {
  const first = Core.networks[0];
  if (first === undefined) throw new Error('No built-in network');
  return first;
}
const network = firstNetwork();
/**
 * In gwei; the holder takes these numbers as they are, while the viem calls convert them with
 * parseGwei.
 */
const fees = { maxPriorityFee: 2, maxFee: 60 };
/**
 * In ether, and passed on through String(). A number below 0.000001 would turn into exponent form
 * such as "1e-7", which is no plain decimal amount.
 */
const VALUE = 0.0001;
/**
 * The cost of a plain transfer without data. At 60 gwei the fee is at most 21000 * 60 = 1,260,000
 * gwei, or 0.00126 ether, so the 100 ether given to each sender easily covers all rounds.
 */
const GAS = 21000;

// Every JSON-RPC method that reaches the node, counted by the one fetch both sides use.
const methods: string[] = [];
/**
 * Kept before the replacement below, which would otherwise call itself without end.
 */
const realFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
  // Counts only string bodies sent to this network's node, so REST calls to other hosts stay out
  // of the list. JSON-RPC allows a batch in one request; each call of a batch is counted
  // separately. The request itself goes on unchanged.
  if (
    String(input instanceof Request ? input.url : input).startsWith(network.rpcUrl) &&
    typeof init?.body === 'string'
  ) {
    const body = JSON.parse(init.body) as { method: string } | { method: string }[];
    for (const call of Array.isArray(body) ? body : [body]) methods.push(call.method);
  }
  return realFetch(input, init);
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * Creates a wallet from a fresh phrase in new stores, then unlocks it with a second cubit that
 * shares only the dependencies, so the unlock reads what was stored. The address comes from viem's
 * default derivation path and must be the account the wallet sends from, since main puts the funds
 * there.
 */
async function unlockedWallet(): Promise<{ cubit: WalletCubit; stores: TestStores; address: `0x${string}` }> {
  const stores = await new TestStores().open();
  const deps = {
    secureStorage: stores.secureStorage,
    random: stores.random,
    scrypt: stores.scrypt,
    box: stores.box,
  };
  const phrase = generateMnemonic(wordlist);
  await new CreateWalletCubit(deps).createWalletFromPassPhrase(phrase, PASSWORD);
  const cubit = new WalletCubit(deps);
  await new Promise<void>((resolve, reject) => {
    // The callback uses `stop`, which is assigned only once subscribe has returned, so this relies
    // on no notice arriving during the subscribe call itself. The first notice ends the wait, and
    // a failed unlock rejects through initialize's callback.
    const stop = cubit.subscribe(() => {
      stop();
      resolve();
    });
    cubit.initialize(PASSWORD, (message) => reject(new Error(message)));
  });
  return { cubit, stores, address: mnemonicToAccount(phrase).address };
}

async function main(): Promise<void> {
  await ensureDevnet();
  setDevLogSink(() => undefined);
  // Each send's receipt poll ends at its first notice; the node must stay up until then.
  let receipts = 0;
  // Set before the first send, so that no notice is missed by the count.
  setNotifier({
    show: () => {
      receipts += 1;
    },
  });
  const testClient = createTestClient({
    chain: chainOf(network),
    transport: http(network.rpcUrl),
    mode: 'anvil',
  });
  const { cubit, stores, address } = await unlockedWallet();
  const bareKey = generatePrivateKey();
  // Without retries a failed request rejects at once, instead of hiding in the baseline as a slow
  // sample.
  const bare = createWalletClient({
    account: privateKeyToAccount(bareKey),
    chain: chainOf(network),
    transport: http(network.rpcUrl, { retryCount: 0 }),
  });
  const recipient = privateKeyToAccount(generatePrivateKey()).address;
  // The two sides send from different accounts, so neither one's nonces are moved on by the
  // other's transactions.
  for (const funded of [address, bare.account.address]) {
    await testClient.setBalance({ address: funded, value: parseEther('100') });
  }

  const ours: number[] = [];
  const baseline: number[] = [];
  const oursRequests: string[][] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // Emptied in place, because the fetch wrapper keeps pushing to this same array. For the same
    // reason the round's list is copied below before the next round clears it.
    methods.length = 0;
    let started = performance.now();
    await cubit.sendTransaction(recipient, String(VALUE), fees.maxPriorityFee, fees.maxFee, GAS);
    ours.push(performance.now() - started);
    // Checked after the clock has stopped. The holder reports the outcome through its state, so
    // without this test a failed send would count as a quick one.
    if (!(cubit.state instanceof WalletSendTransactionSuccess)) throw new Error('The wallet send failed');
    oursRequests.push([...methods]);

    // Awaited only after the wallet's send is done, so the two never overlap. Amount, gas and fees
    // are the same on both sides, which leaves the path to the node as the difference.
    started = performance.now();
    await bare.sendTransaction({
      to: recipient,
      value: parseEther(String(VALUE)),
      gas: BigInt(GAS),
      maxPriorityFeePerGas: parseGwei(String(fees.maxPriorityFee)),
      maxFeePerGas: parseGwei(String(fees.maxFee)),
    });
    baseline.push(performance.now() - started);
  }
  if (!(cubit.state instanceof WalletLoaded)) throw new Error('The wallet left its unlocked state');

  // The list printed is that of the last round alone, not an average over the rounds.
  const sendRequests = oursRequests.at(-1) ?? [];
  // The screen reads no node on opening for a native send (the gas oracle is a REST request);
  // the send itself needs the nonce, the chain id and the raw transaction.
  const minimum = ['eth_getTransactionCount', 'eth_chainId', 'eth_sendRawTransaction'];
  const [oursMs, baseMs] = [median(ours), median(baseline)];
  console.log(`native send, ${ROUNDS} interleaved rounds, median until the node holds the transaction:`);
  console.log(`  Confirm and Approve path : ${oursMs.toFixed(2)} ms`);
  console.log(`  bare viem sign-and-send  : ${baseMs.toFixed(2)} ms`);
  console.log(`  ratio                    : ${(oursMs / baseMs).toFixed(2)}x (goal: within 1.5x)`);
  console.log(`node requests from opening the confirmation to the submitted send: ${sendRequests.length}`);
  console.log(`  ${sendRequests.join(', ')}`);
  console.log(`fewest the send needs: ${minimum.length} (${minimum.join(', ')})`);
  stores.remove();
  await browserPress(testClient, recipient, bare);
  // Only the wallet's sends in this process raise the counter: the bare sends bypass the wallet's
  // code, and those in Chromium run inside the page. Hence the target is ROUNDS, whether or not
  // the browser part ran.
  while (receipts < ROUNDS) await new Promise((resolve) => setTimeout(resolve, 100));
  await stopDevnet();
}

const BROWSER_ROUNDS = 8;

/** In Chromium: from the press of "Confirm and Approve" to the node's answer to the raw transaction. */
async function browserPress(
  testClient: ReturnType<typeof createTestClient>,
  recipient: `0x${string}`,
  bare: ReturnType<typeof createWalletClient>,
): Promise<void> {
  const dist = resolve(__dirname, '../dist');
  // A missing build skips this part with a message and does not fail the run, so the figures from
  // Node can be had without it.
  if (!existsSync(resolve(dist, 'index.html'))) {
    console.log('browser press: skipped, no browser build in dist/ (npm run export:web)');
    return;
  }
  const server = await serveStatic(dist, APP_PORT);
  const app = await openApp();
  try {
    const phrase = generateMnemonic(wordlist);
    // Funded ahead of the import, because the wait for the home screen below looks for a balance
    // beginning with 100.0000.
    await testClient.setBalance({ address: mnemonicToAccount(phrase).address, value: parseEther('100') });
    const page = app.page;
    // In the page: when the press lands and when the node answers the raw transaction.
    await page.addInitScript((buttonId) => {
      const marks = { pressedAt: 0, sentAt: 0 };
      Object.assign(window, { __sendMarks: marks });
      // Listens in the capture phase, so the press is marked before the button's own handler runs
      // and that handler's work falls inside the measured time. closest() is needed because the
      // click may land on an element within the button.
      document.addEventListener(
        'click',
        (event) => {
          const target = event.target as Element | null;
          if (target?.closest(`[data-testid="${buttonId}"]`)) marks.pressedAt = performance.now();
        },
        true,
      );
      // Bound to window, since the browser rejects a fetch called with another receiver.
      const pageFetch = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const response = await pageFetch(input, init);
        if (typeof init?.body === 'string' && init.body.includes('eth_sendRawTransaction')) {
          marks.sentAt = performance.now();
        }
        return response;
      };
    }, CONFIRM_AND_APPROVE);
    // An init script takes effect only in documents loaded after it was added, so the page opened
    // earlier has to load again.
    await page.reload();
    // Several elements may carry the same test id at once. Playwright refuses to act on an
    // ambiguous match, so the last one in document order is taken.
    const at = (id: string) => page.getByTestId(id).last();
    await at(GET_STARTED).click();
    await at(SETUP_IMPORT).click();
    await at(PHRASE_FIELD).fill(phrase);
    await at(NEW_PASSWORD_FIELD).fill(PASSWORD);
    await at(IMPORT_WALLET).click();
    await page
      .getByTestId(HOME_BALANCE)
      .filter({ hasText: /^100\.0000/ })
      .last()
      .waitFor({ timeout: 30000 });
    const pressed: number[] = [];
    const inPage: number[] = [];
    const roundTrips: number[] = [];
    const baseline: number[] = [];
    for (let round = 0; round < BROWSER_ROUNDS; round++) {
      await at(HOME_SEND).click();
      await at(RECIPIENT_FIELD).fill(recipient);
      await at(TRANSFER_NEXT).click();
      await at(AMOUNT_FIELD).fill(String(VALUE));
      await at(AMOUNT_NEXT).click();
      // Waits until the maximum fee shows an amount, so the press does not come while the screen
      // is still without its fee.
      await page
        .getByTestId(CONFIRMATION_MAX_FEE)
        .filter({ hasText: /\d ETH$/ })
        .last()
        .waitFor();
      const button = at(CONFIRM_AND_APPROVE);
      await button.waitFor();
      // Registered before the click; a wait begun afterwards could miss a fast answer.
      const answered = page.waitForResponse((response) =>
        (response.request().postData() ?? '').includes('eth_sendRawTransaction'),
      );
      const started = performance.now();
      await button.click();
      await answered;
      pressed.push(performance.now() - started);
      const marks = await page.evaluate(
        () => (window as unknown as { __sendMarks: { pressedAt: number; sentAt: number } }).__sendMarks,
      );
      // Both marks come from the page's own clock, so their difference is valid: 5000 and 5030
      // give 30 ms. They cannot be mixed with times taken in Node, whose performance.now() has
      // another origin.
      inPage.push(marks.sentAt - marks.pressedAt);
      // The page's floor: the same three requests in a row, without signing or drawing.
      roundTrips.push(
        await page.evaluate(async (rpcUrl) => {
          const started = performance.now();
          // Each request is awaited down to its parsed body before the next one starts, so the
          // sample is the sum of three round trips.
          for (const method of ['eth_chainId', 'eth_blockNumber', 'eth_gasPrice']) {
            const body = JSON.stringify({ jsonrpc: '2.0', id: 1, method, params: [] });
            await (
              await fetch(rpcUrl, { method: 'POST', headers: { 'content-type': 'application/json' }, body })
            ).json();
          }
          return performance.now() - started;
        }, network.rpcUrl),
      );
      // The app must be back on the home screen, because the next round starts by pressing its
      // send button. The bare send is timed only after that.
      await page.getByTestId(HOME_SEND).last().waitFor();

      const bareStarted = performance.now();
      // Account and chain are passed again because the parameter's type, the return type of the
      // generic createWalletClient, no longer says that the client has them.
      await bare.sendTransaction({
        account: bare.account ?? null,
        chain: chainOf(network),
        to: recipient,
        value: parseEther(String(VALUE)),
        gas: BigInt(GAS),
        maxPriorityFeePerGas: parseGwei(String(fees.maxPriorityFee)),
        maxFeePerGas: parseGwei(String(fees.maxFee)),
      });
      baseline.push(performance.now() - bareStarted);
    }
    const [pageMs, pressMs, baseMs, tripsMs] = [
      median(inPage),
      median(pressed),
      median(baseline),
      median(roundTrips),
    ];
    console.log(`in Chromium, ${BROWSER_ROUNDS} rounds, median from the press until the node answers:`);
    console.log(`  in the page, click to answer : ${pageMs.toFixed(2)} ms`);
    console.log(`  as the driver sees it        : ${pressMs.toFixed(2)} ms (with Playwright's own click)`);
    console.log(`  bare viem sign-and-send      : ${baseMs.toFixed(2)} ms (Node)`);
    console.log(`  three bare requests, in page : ${tripsMs.toFixed(2)} ms (the browser's floor)`);
    console.log(`  ratio, in the page / Node   : ${(pageMs / baseMs).toFixed(2)}x (goal: within 1.5x)`);
    console.log(`  ratio, in the page / floor  : ${(pageMs / tripsMs).toFixed(2)}x`);
  } finally {
    // In finally, so the browser and the static server are closed after a failed round too and do
    // not keep the process alive.
    await app.close();
    server.close();
  }
}

// The node is stopped on failure as well, since main reaches its own stopDevnet only when every
// step succeeds.
main().catch(async (error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  await stopDevnet();
  process.exitCode = 1;
});
