// The home hub on the exported browser build, for the first of five accounts of a restored wallet,
// with 50 tokens and 10 NFTs stored for it.
// In one run it measures, each against a baseline taken in the same run:
//   (a) the requests of one 3-second tick, against the least a tick needs (one balance read,
//       one read per token; the NFT list is read from the store, with no request);
//   (b) pressing "Open Wallet" until the balance line shows the node's balance, against one
//       key derivation (scrypt n 8192, r 8, p 1 in the same page), with the part from the
//       hub's first frame to the balance;
//   (c) the JS heap after 100 ticks (5 minutes), against the heap after the first tick.
// Run: npx tsx bench/home.ts
import '../tools/load-env';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';
import { chromium, type Page } from 'playwright-core';
import { type Address, createPublicClient, http } from 'viem';

import { APP_PORT, APP_URL } from '../e2e/support/app';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/static-server';
import { writeOriginFile } from '../e2e/support/storage';
import { BoxStore } from '../src/core/box';
import { Core } from '../src/core/core/core';
import { Collectible, CollectibleAdapter } from '../src/core/model/collectible';
import { Token, TokenAdapter } from '../src/core/model/token';
import { collectibleListKey, PREFERENCE_BOX, tokenListKey } from '../src/core/preference-keys';
import { fixtureTokenList } from '../src/core/testing/fixture-tokens';
import { byteFiles } from '../src/platform/files.node';
import { accountRow, ACCOUNT_SHEET, CREATE_ACCOUNT } from '../src/ui/account-change-sheet/test-ids';
import { HOME_ACCOUNT, HOME_AVATAR, HOME_BALANCE } from '../src/ui/home/test-ids';
import { BALANCE_TICK_MS } from '../src/ui/home/home-upkeep';
import { IMPORT_WALLET, NEW_PASSWORD_FIELD, PHRASE_FIELD } from '../src/ui/import-account/test-ids';
import { LOGIN_PASSWORD_FIELD, LOGIN_SCREEN, OPEN_WALLET } from '../src/ui/login-screen/test-ids';
import { GET_STARTED, SETUP_IMPORT } from '../src/ui/onboard/test-ids';
import { balanceText, weiToCoins } from '../src/utils/format';
import { ensureDevnet, stopDevnet } from '../tools/devnet/jest-global-setup';
import { loadManifest, manifestChain } from '../tools/devnet/manifest';

const root = resolve(__dirname, '..');
const PHRASE = 'test test test test test test test test test test test junk';
const ADDRESS = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';
const PASSWORD = 'bench password';
const ACCOUNTS = 5;
const TOKENS = 50;
const NFTS = 10;
const UNLOCK_RUNS = 7;
// The unlock screen shows its spinner for this long before it starts the unlock.
const UNLOCK_DELAY_MS = 200;
const COUNTED_TICKS = 10;
const HEAP_TICKS = 100;
const BOX_FILE = `documents/${PREFERENCE_BOX}.box`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? NaN;
const sleep = (ms: number) => new Promise((wake) => setTimeout(wake, ms));

/** The stored lists of the bench: 50 tokens (the chain's fixtures, in turn) and 10 NFTs. */
async function storedLists(): Promise<{ tokens: Token[]; nfts: Collectible[] }> {
  const network = Core.networks[0]!;
  const chain = manifestChain(await loadManifest(), network.chainId);
  const tokens = fixtureTokenList(Object.values(chain.tokens), TOKENS);
  const nfts = Array.from(
    { length: NFTS },
    (_, i) =>
      new Collectible({
        tokenAddress: chain.collection.address,
        name: 'Fixture',
        tokenId: String(i + 1),
        imageUrl: undefined,
        description: 'A fixture NFT',
      }),
  );
  return { tokens, nfts };
}

/** Waits for the hub to show the first account, the one whose lists are stored. */
async function firstAccountShown(page: Page): Promise<void> {
  await page
    .getByTestId(HOME_ACCOUNT)
    .locator('visible=true')
    .filter({ hasText: /^Account 1$/ })
    .waitFor();
}

/** Adds derived accounts until the wallet has `ACCOUNTS`, then switches back to the first. */
async function addAccounts(page: Page): Promise<void> {
  const shown = (testID: string) => page.getByTestId(testID).locator('visible=true');
  await shown(HOME_AVATAR).click();
  for (let count = 1; count < ACCOUNTS; count++) {
    await shown(CREATE_ACCOUNT).click();
    await shown(accountRow(count)).waitFor({ timeout: 60000 });
    await shown(CREATE_ACCOUNT).waitFor({ timeout: 60000 });
  }
  await shown(accountRow(0)).click();
  await shown(ACCOUNT_SHEET).waitFor({ state: 'detached' });
  await firstAccountShown(page);
}

/** Adds the lists to the browser's box file: read it out, append in Node, write it back. */
async function seedBox(page: Page): Promise<void> {
  const bytes = (await page.evaluate(`(async () => {
    let directory = await navigator.storage.getDirectory();
    const parts = ${JSON.stringify(BOX_FILE)}.split('/');
    const name = parts.pop();
    for (const part of parts) directory = await directory.getDirectoryHandle(part);
    return Array.from(new Uint8Array(await (await (await directory.getFileHandle(name)).getFile()).arrayBuffer()));
  })()`)) as number[];
  const dir = mkdtempSync(join(tmpdir(), 'home-bench-'));
  try {
    writeFileSync(join(dir, `${PREFERENCE_BOX}.box`), Uint8Array.from(bytes));
    const store = new BoxStore(byteFiles, dir);
    store.registerCodec(new TokenAdapter());
    store.registerCodec(new CollectibleAdapter());
    const box = await store.openBox(PREFERENCE_BOX);
    const { tokens, nfts } = await storedLists();
    const title = Core.networks[0]!.title;
    await box.put(tokenListKey(ADDRESS, title), tokens);
    await box.put(collectibleListKey(ADDRESS, title), nfts);
    await writeOriginFile(page, BOX_FILE, readFileSync(join(dir, `${PREFERENCE_BOX}.box`)));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A page script that times one scrypt derivation of the unlock's cost, with the app's library. */
async function derivationScript(): Promise<string> {
  const bundled = await build({
    stdin: {
      contents: `import { scryptAsync } from 'noble-hashes-v2/scrypt.js';
        window.__derive = async () => {
          const salt = crypto.getRandomValues(new Uint8Array(32));
          const started = performance.now();
          await scryptAsync(new TextEncoder().encode(${JSON.stringify(PASSWORD)}), salt,
            { N: 8192, r: 8, p: 1, dkLen: 32, asyncTick: 10 });
          return performance.now() - started;
        };`,
      resolveDir: root,
    },
    bundle: true,
    format: 'iife',
    write: false,
    minify: true,
  });
  return bundled.outputFiles[0]!.text;
}

async function main(): Promise<void> {
  const exported = spawnSync('npm', ['run', '--silent', 'export:web'], { cwd: root, stdio: 'ignore' });
  if (exported.status !== 0) throw new Error('expo export failed');
  await ensureDevnet();
  const network = Core.networks[0]!;
  const wei = await createPublicClient({ transport: http(network.rpcUrl) }).getBalance({
    address: ADDRESS as Address,
  });
  const balanceLine = `${balanceText(weiToCoins(wei))} ${network.nativeSymbol}`;

  const server = await serveStatic(resolve(root, 'dist'), APP_PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();

    // A restored wallet, then the lists stored beside it while no app page holds the box.
    await page.goto(APP_URL);
    await page.getByTestId(GET_STARTED).click();
    await page.getByTestId(SETUP_IMPORT).click();
    await page.getByTestId(PHRASE_FIELD).fill(PHRASE);
    await page.getByTestId(NEW_PASSWORD_FIELD).fill(PASSWORD);
    await page.getByTestId(IMPORT_WALLET).click();
    await page.getByTestId(HOME_ACCOUNT).waitFor({ timeout: 60000 });
    await addAccounts(page);
    // The box's last writes (the names, the current account) reach the file meanwhile; an
    // unlock after a reload shows they did.
    await sleep(1000);
    await page.goto(APP_URL);
    await page.getByTestId(LOGIN_PASSWORD_FIELD).fill(PASSWORD);
    await page.getByTestId(OPEN_WALLET).click();
    await firstAccountShown(page);
    await page.goto(`${APP_URL}metadata.json`);
    await seedBox(page);

    // (b) "Open Wallet" to the node's balance on the hub, timed in the page itself: from the
    // click event to the mutation that puts the balance text in the line.
    const unlocks: number[] = [];
    // From the hub's first frame (balance line at 0) to the node's balance in it.
    const hubParts: number[] = [];
    for (let run = 0; run < UNLOCK_RUNS; run++) {
      await page.goto(APP_URL);
      await page.getByTestId(LOGIN_SCREEN).waitFor();
      await page.getByTestId(LOGIN_PASSWORD_FIELD).fill(PASSWORD);
      const timed = page.evaluate(`new Promise((resolve) => {
        let clicked;
        let hub;
        document.addEventListener('click', () => { clicked = performance.now(); }, { capture: true, once: true });
        const observer = new MutationObserver(() => {
          if (clicked === undefined) return;
          const line = document.querySelector('[data-testid="${HOME_BALANCE}"]');
          if (line !== null && hub === undefined) hub = performance.now() - clicked;
          if (line === null || line.textContent !== ${JSON.stringify(balanceLine)}) return;
          observer.disconnect();
          resolve({ hub, balance: performance.now() - clicked });
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      })`) as Promise<{ hub: number; balance: number }>;
      await page.getByTestId(OPEN_WALLET).click();
      const { hub, balance } = await timed;
      await firstAccountShown(page);
      unlocks.push(balance);
      hubParts.push(balance - hub);
    }
    await page.evaluate(await derivationScript());
    const derivations: number[] = [];
    for (let run = 0; run < UNLOCK_RUNS; run++)
      derivations.push((await page.evaluate('window.__derive()')) as number);

    // (a) and (c): the hub left running on its first page, as after an unlock.
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    await sleep(BALANCE_TICK_MS + 500);
    const firstHeap = await heap();

    const counts = { getBalance: 0, call: 0, otherRpc: 0, price: 0, other: 0 };
    const onRequest = (request: { url(): string; postData(): string | null }) => {
      const url = request.url();
      if (url.startsWith(network.rpcUrl)) {
        const method = (JSON.parse(request.postData() ?? '{}') as { method?: string }).method;
        if (method === 'eth_getBalance') counts.getBalance++;
        else if (method === 'eth_call') counts.call++;
        else counts.otherRpc++;
      } else if (url.includes('/coins/markets')) counts.price++;
      else counts.other++;
    };
    page.on('request', onRequest);
    await sleep(COUNTED_TICKS * BALANCE_TICK_MS);
    page.off('request', onRequest);

    await sleep((HEAP_TICKS - COUNTED_TICKS - 1) * BALANCE_TICK_MS);
    const lastHeap = await heap();

    const perTick = (n: number) => n / COUNTED_TICKS;
    const total = counts.getBalance + counts.call + counts.otherRpc + counts.price + counts.other;
    const minimum = 1 + TOKENS;
    console.log(
      `home hub, first of ${ACCOUNTS} accounts, ${TOKENS} tokens and ${NFTS} NFTs stored, ` +
        `exported browser build in Chromium`,
    );
    console.log(
      `(a) requests per 3 s tick   ${perTick(total).toFixed(1)} (balance ${perTick(counts.getBalance).toFixed(1)}, ` +
        `token reads ${perTick(counts.call).toFixed(1)}, other RPC ${perTick(counts.otherRpc).toFixed(1)}, ` +
        `prices ${perTick(counts.price).toFixed(2)}, other ${perTick(counts.other).toFixed(1)})` +
        `   minimum ${minimum}   x${(perTick(total) / minimum).toFixed(2)}`,
    );
    const unlock = median(unlocks);
    const derivation = median(derivations);
    console.log(
      `(b) Open Wallet -> balance  ${unlock.toFixed(0)} ms   one key derivation ${derivation.toFixed(0)} ms` +
        `   x${(unlock / derivation).toFixed(2)}; without the unlock screen's ${UNLOCK_DELAY_MS} ms wait ` +
        `x${((unlock - UNLOCK_DELAY_MS) / derivation).toFixed(2)}; the hub's own part (its first frame to ` +
        `the balance) ${median(hubParts).toFixed(0)} ms (medians of ${UNLOCK_RUNS})`,
    );
    console.log(
      `(c) JS heap after ${HEAP_TICKS} ticks ${(lastHeap / 1048576).toFixed(2)} MiB   after the first ` +
        `${(firstHeap / 1048576).toFixed(2)} MiB   x${(lastHeap / firstHeap).toFixed(3)}`,
    );
    await context.close();
  } finally {
    await browser.close();
    server.close();
    await stopDevnet();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
