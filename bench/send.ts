// A native send as "Confirm and Approve" starts it (WalletCubit.sendTransaction from an unlocked
// wallet) against a bare viem sign-and-send of the same transaction, timed in the same run until
// the local node holds it, interleaved; and the node requests of the confirmation screen from
// opening to the submitted send against the fewest the send needs.
// Run: npx tsx bench/send.ts (starts the local environment when none answers)
import '../tools/load-env';
import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english.js';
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

const ROUNDS = 40;
const PASSWORD = 'bench password';
function firstNetwork(): Network {
  const first = Core.networks[0];
  if (first === undefined) throw new Error('No built-in network');
  return first;
}
const network = firstNetwork();
const fees = { maxPriorityFee: 2, maxFee: 60 };
const VALUE = 0.0001;
const GAS = 21000;

// Every JSON-RPC method that reaches the node, counted by the one fetch both sides use.
const methods: string[] = [];
const realFetch = globalThis.fetch;
globalThis.fetch = (input, init) => {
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

async function unlockedWallet(): Promise<{ cubit: WalletCubit; stores: TestStores; address: `0x${string}` }> {
  const stores = await new TestStores().open();
  const deps = { secureStorage: stores.secureStorage, random: stores.random, box: stores.box };
  const phrase = generateMnemonic(wordlist);
  await new CreateWalletCubit(deps).createWalletFromPassPhrase(phrase, PASSWORD);
  const cubit = new WalletCubit(deps);
  await new Promise<void>((resolve, reject) => {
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
  setNotifier({ show: () => undefined });
  const testClient = createTestClient({
    chain: chainOf(network),
    transport: http(network.rpcUrl),
    mode: 'anvil',
  });
  const { cubit, stores, address } = await unlockedWallet();
  const bareKey = generatePrivateKey();
  const bare = createWalletClient({
    account: privateKeyToAccount(bareKey),
    chain: chainOf(network),
    transport: http(network.rpcUrl, { retryCount: 0 }),
  });
  const recipient = privateKeyToAccount(generatePrivateKey()).address;
  for (const funded of [address, bare.account.address]) {
    await testClient.setBalance({ address: funded, value: parseEther('100') });
  }

  const ours: number[] = [];
  const baseline: number[] = [];
  const oursRequests: string[][] = [];
  for (let round = 0; round < ROUNDS; round++) {
    methods.length = 0;
    let started = performance.now();
    await cubit.sendTransaction(recipient, VALUE, fees.maxPriorityFee, fees.maxFee, GAS);
    ours.push(performance.now() - started);
    if (!(cubit.state instanceof WalletSendTransactionSuccess)) throw new Error('The wallet send failed');
    oursRequests.push([...methods]);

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
  await stopDevnet();
}

main().catch(async (error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  await stopDevnet();
  process.exitCode = 1;
});
