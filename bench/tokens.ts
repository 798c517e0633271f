// A token load of 50 tokens on the local mainnet chain: HTTP requests and time, against a baseline
// measured in the same run that sends one bare eth_call of balanceOf per token, one after the
// other, with fetch. A JSON-RPC batch of all 50 reads is shown for comparison only: the load
// reads the balances one after the other, so it cannot use one. Run: npx tsx bench/tokens.ts
import '../tools/load-env';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createPublicClient, encodeFunctionData, erc20Abi, http } from 'viem';

import { TokenCubit } from '../src/core/bloc/token/token-cubit';
import { TokenLoaded } from '../src/core/bloc/token/token-state';
import { BoxStore } from '../src/core/box';
import { chainOf } from '../src/core/chain/client';
import { Core } from '../src/core/core/core';
import { CollectibleAdapter } from '../src/core/model/collectible';
import { TokenAdapter } from '../src/core/model/token';
import { tokenListKey } from '../src/core/preference-keys';
import { fixtureTokenList } from '../src/core/testing/fixture-tokens';
import { byteFiles } from '../src/platform/files.node';
import { setDevLogSink } from '../src/utils/dev-log';
import { ensureDevnet, stopDevnet } from '../tools/devnet/jest-global-setup';
import { loadManifest, manifestChain } from '../tools/devnet/manifest';

const TOKENS = 50;
const RUNS = 15;

/**
 * Calls `act` 16 times in turn, for runs -1 to 14, and times the last 15. The median is index 15
 * >> 1 = 7, the eighth smallest. Sorting in place is fine because the array is local.
 */
async function median(act: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let run = -1; run < RUNS; run++) {
    const start = performance.now();
    await act();
    if (run >= 0) times.push(performance.now() - start); // run -1 warms up
  }
  return times.sort((a, b) => a - b)[times.length >> 1]!;
}

async function main(): Promise<void> {
  await ensureDevnet();
  setDevLogSink(() => undefined);
  const network = Core.networks[0]!;
  const chain = manifestChain(await loadManifest(), network.chainId);
  const [holder] = (await loadManifest()).holders;
  const owner = holder!.toLowerCase();
  const tokens = fixtureTokenList(Object.values(chain.tokens), TOKENS);

  const dir = mkdtempSync(join(tmpdir(), 'tokens-bench-'));
  const store = new BoxStore(byteFiles, dir);
  store.registerCodec(new TokenAdapter());
  store.registerCodec(new CollectibleAdapter());
  const box = await store.openBox('user_preference');
  // The key uses the same owner and network title that loadToken is called with below; with a
  // different key, the 50 tokens would not be stored under that pair.
  await box.put(tokenListKey(owner, network.title), tokens);

  let requests = 0;
  // The hook fires once per HTTP request, so a batch counts as one however many calls it carries.
  // With retries off, a failed request isn't sent and counted again.
  const counted = (batch: boolean) =>
    createPublicClient({
      chain: chainOf(network),
      transport: http(network.rpcUrl, { retryCount: 0, batch, onFetchRequest: () => void requests++ }),
    });
  // Counts one separate call of `act` first, then times it through median. The count is copied
  // before that, because the 16 further calls keep raising `requests`.
  const perRun = async (act: () => Promise<void>) => {
    requests = 0;
    await act();
    const count = requests;
    return { count, ms: await median(act) };
  };

  const cubit = new TokenCubit(box);
  cubit.setupWeb3Client(counted(false));
  const load = await perRun(async () => {
    await cubit.loadToken(owner, network);
    // Ends the run when a load didn't finish in the loaded state, so a quick failure can't pass as
    // a fast load.
    if (!(cubit.state instanceof TokenLoaded)) throw new Error('The load failed');
  });

  // Encoded once, outside the timing: the call data depends only on the owner, so every token
  // shares it and only `to` changes.
  const data = encodeFunctionData({
    abi: erc20Abi,
    functionName: 'balanceOf',
    args: [owner as `0x${string}`],
  });
  const baseline = await perRun(async () => {
    for (const token of tokens) {
      // Plain fetch doesn't pass through the viem hook, so this loop counts its own requests, one
      // per token and 50 per run.
      requests++;
      const response = await fetch(network.rpcUrl, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          jsonrpc: '2.0',
          id: 1,
          method: 'eth_call',
          params: [{ to: token.tokenAddress, data }, 'latest'],
        }),
      });
      // Reading the body completes each request before the next begins, which keeps the reads
      // strictly in turn.
      await response.json();
    }
  });

  const batched = counted(true);
  const batch = await perRun(async () => {
    // The reads are started together, which lets the transport gather them into a batch; awaiting
    // them one by one would leave nothing to group.
    await Promise.all(
      tokens.map((token) =>
        batched.readContract({
          address: token.tokenAddress as `0x${string}`,
          abi: erc20Abi,
          functionName: 'balanceOf',
          args: [owner as `0x${string}`],
        }),
      ),
    );
  });

  // The last column is time relative to the baseline, so the baseline's own row shows x1.00 and a
  // value below 1 means faster.
  const row = (name: string, { count, ms }: { count: number; ms: number }) =>
    `${name.padEnd(44)} ${String(count).padStart(4)} requests ${ms.toFixed(1).padStart(8)} ms   x${(
      ms / baseline.ms
    ).toFixed(2)}`;
  console.log(`loadToken of ${TOKENS} tokens on ${network.title}, median of ${RUNS} runs`);
  console.log(row('baseline: bare eth_call per token, in turn', baseline));
  console.log(row('loadToken', load));
  console.log(row('for comparison: one JSON-RPC batch of all', batch));

  rmSync(dir, { recursive: true, force: true });
  await stopDevnet();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
