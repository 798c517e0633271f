// The history list in the exported browser build: the time from opening the screen to its first
// rows, and the frame times while scrolling to its end, with the local explorer answering
// 10,000 rows against the same screen with 20 rows, interleaved in one run.
// Run: npx tsx bench/lists.ts (exports the build; starts the local environment when none answers)
import '../tools/load-env';
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';

import { generateMnemonic } from '@scure/bip39';
import { wordlist } from '@scure/bip39/wordlists/english';
import type { Page } from 'playwright-core';
import { mnemonicToAccount } from 'viem/accounts';

import { DRAWER_HISTORY } from '../src/ui/drawer/test-ids';
import { HOME_MENU } from '../src/ui/home/test-ids';
import { IMPORT_WALLET, NEW_PASSWORD_FIELD, PHRASE_FIELD } from '../src/ui/import-account/test-ids';
import { GET_STARTED, ONBOARD_SCREEN, SETUP_IMPORT } from '../src/ui/onboard/test-ids';
import { APP_BAR_BACK } from '../src/ui/shared/test-ids';
import { HISTORY_LIST, HISTORY_ROW } from '../src/ui/transaction-history/test-ids';
import { APP_PORT, openApp } from '../e2e/support/app';
import { serveStatic } from '../e2e/support/static-server';
import { ensureDevnet, stopDevnet } from '../tools/devnet/jest-global-setup';
import { serviceUrls } from '../tools/devnet/ports';

const root = resolve(__dirname, '..');
const ROUNDS = 5;
/**
 * The order matters: main destructures this pair as small, then large, and prints the first as the
 * baseline.
 */
const SIZES = [20, 10_000] as const;
// Pixels scrolled per frame on the way to the end of the list.
const SCROLL_STEP = 2_000;

/** An explorer answer of `count` transactions of the account, oldest first as asked. */
function txlistBody(own: string, count: number): string {
  const other = '0x70997970c51812dc3a010c7d01b50e0d17dc79c8';
  const start = 1_700_000_000;
  // Even rows are sent by `own`, odd rows are received. Row 0 carries 10^15 wei (0.001 ETH) and
  // each later row that much more. Rows 0, 17, 34 and so on are failed transactions, with isError
  // and txreceipt_status set to opposite values, so even the 20-row answer holds two of them.
  // Confirmations fall from `count` on the first row to 1 on the last.
  const result = Array.from({ length: count }, (_, i) => ({
    blockNumber: String(100 + i),
    timeStamp: String(start + i * 60),
    hash: `0x${i.toString(16).padStart(64, '0')}`,
    nonce: String(i),
    blockHash: `0x${(i + 1).toString(16).padStart(64, '0')}`,
    transactionIndex: '0',
    from: i % 2 === 0 ? own : other,
    to: i % 2 === 0 ? other : own,
    value: String(BigInt(i + 1) * 10n ** 15n),
    gas: '21000',
    gasPrice: '1000000000',
    isError: i % 17 === 0 ? '1' : '0',
    txreceipt_status: i % 17 === 0 ? '0' : '1',
    input: '0x',
    contractAddress: '',
    cumulativeGasUsed: '21000',
    gasUsed: '21000',
    confirmations: String(count - i),
    methodId: '0x',
    functionName: '',
  }));
  return JSON.stringify({ status: '1', message: 'OK', result });
}

/**
 * Throws on a non-2xx answer, so a refused fault ends the run instead of letting a round time the
 * wrong list.
 */
async function control(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${serviceUrls.control}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`The devnet refused ${path}: HTTP ${response.status}`);
}

/** Opens the history from the drawer; answers the milliseconds until its first row shows. */
async function firstRows(page: Page): Promise<number> {
  // The drawer stays open under the history, so from the second round on it is open already.
  const drawerEntry = page.getByTestId(DRAWER_HISTORY);
  // isVisible answers at once without waiting, so a closed drawer is seen as closed rather than
  // running into a timeout.
  if (!(await drawerEntry.isVisible())) await page.getByTestId(HOME_MENU).last().click();
  await drawerEntry.waitFor();
  // The clock starts only once the entry is visible, which keeps the opening of the drawer out of
  // the figure. Playwright's own click is inside it, for both sizes alike.
  const started = performance.now();
  await drawerEntry.click();
  await page.getByTestId(HISTORY_ROW).first().waitFor({ timeout: 60_000 });
  return performance.now() - started;
}

/** Scrolls the list to its end, a step each frame; answers every frame's duration. */
function scrollFrames(page: Page): Promise<number[]> {
  // The function is serialised and runs in the page, where this module's constants don't exist, so
  // the test id and the step travel as an argument.
  return page.evaluate(
    async ({ listId, step }) => {
      const list = document.querySelector<HTMLElement>(`[data-testid="${listId}"]`);
      if (list === null) throw new Error('No history list on the page');
      const frames: number[] = [];
      let last = performance.now();
      let still = 0;
      // The end counts as reached after ten frames in a row without movement. One still frame
      // isn't enough, because a list that adds rows late can grow and scroll on, which sets
      // `still` back to 0.
      while (still < 10) {
        const before = list.scrollTop;
        list.scrollTop = before + step;
        const now = await new Promise<number>((done) => requestAnimationFrame(done));
        frames.push(now - last);
        last = now;
        // The browser clamps scrollTop to the furthest position, so at the end it reads the same
        // as `before`. With a furthest position of 4,500 the list goes to 2,000, 4,000 and 4,500,
        // and then stands still.
        still = list.scrollTop === before ? still + 1 : 0;
      }
      // Drops the ten waiting frames that ended the loop. In the 4,500 example 13 frames were
      // recorded and 3 are returned.
      return frames.slice(0, -10);
    },
    { listId: HISTORY_LIST, step: SCROLL_STEP },
  );
}

/**
 * Sorts a copy, since sort would reorder the caller's samples. Five rounds give index 2, the true
 * middle; an even count takes the upper of the two middle values, and an empty list gives NaN.
 */
const median = (values: readonly number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
/**
 * Takes the value at index floor(n × q): for 200 frames and q = 0.95 that is index 190. The
 * Math.min keeps q = 1 inside the array.
 */
const quantile = (values: readonly number[], q: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * q))] ?? NaN;
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function main(): Promise<void> {
  // Runs to completion before anything else is started, so a failed export leaves no environment
  // or server to shut down.
  const exported = spawnSync('npm', ['run', '--silent', 'export:web'], { cwd: root, stdio: 'ignore' });
  if (exported.status !== 0) throw new Error('expo export failed');
  await ensureDevnet();
  const server = await serveStatic(resolve(root, 'dist'), APP_PORT);
  const app = await openApp();
  const phrase = generateMnemonic(wordlist);
  // The rows and the `match` string share this lower-case address. The phrase is random, so each
  // run uses an account of its own.
  const own = mnemonicToAccount(phrase).address.toLowerCase();
  const match = `address=${own}`;
  // Both answers are built before the first round, so generating 10,000 rows never falls inside a
  // timing.
  const bodies = new Map(SIZES.map((size) => [size, txlistBody(own, size)]));
  const first = new Map<number, number[]>(SIZES.map((size) => [size, []]));
  const frames = new Map<number, number[]>(SIZES.map((size) => [size, []]));
  try {
    const { page } = app;
    await page.getByTestId(ONBOARD_SCREEN).waitFor();
    await page.getByTestId(GET_STARTED).click();
    await page.getByTestId(SETUP_IMPORT).click();
    await page.getByTestId(PHRASE_FIELD).fill(phrase);
    await page.getByTestId(NEW_PASSWORD_FIELD).fill('bench password');
    await page.getByTestId(IMPORT_WALLET).click();
    await page.getByTestId(HOME_MENU).waitFor({ timeout: 60_000 });
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const size of SIZES) {
        // The mode is called 'malformed', but the body passed with it is the complete JSON list
        // built above. It has to be set before firstRows opens the history, or the screen would
        // load without this size's answer in place.
        await control('fault', { route: 'txlist', mode: 'malformed', body: bodies.get(size), match });
        first.get(size)?.push(await firstRows(page));
        frames.get(size)?.push(...(await scrollFrames(page)));
        await page.getByTestId(APP_BAR_BACK).last().click();
        // Without this wait the next firstRows could match a row of the list that is still closing
        // and stop its clock too early.
        await page.getByTestId(HISTORY_LIST).waitFor({ state: 'detached' });
      }
    }
    if (app.errors.length > 0) console.log(`page errors: ${app.errors.join(' | ')}`);
  } finally {
    // A failed reset is swallowed, because an error thrown here would replace the one that ended
    // the run and skip the three shutdown steps below.
    await control('reset', { match }).catch(() => undefined);
    await app.close();
    server.close();
    await stopDevnet();
  }

  const [small, large] = SIZES;
  const firstSmall = median(first.get(small) ?? []);
  const firstLarge = median(first.get(large) ?? []);
  console.log(`history, first rows (median of ${ROUNDS})`);
  console.log(`  ${small} rows      ${ms(firstSmall)}  (baseline)`);
  // The goals are only printed: missing one doesn't change the exit code.
  console.log(
    `  ${large} rows  ${ms(firstLarge)}  ratio ${(firstLarge / firstSmall).toFixed(2)}  (goal: within 2x)`,
  );
  console.log(`history, frame times scrolling to the end (${SCROLL_STEP} px a frame)`);
  for (const size of SIZES) {
    const all = frames.get(size) ?? [];
    console.log(
      `  ${size} rows: ${all.length} frames, median ${ms(median(all))}, p95 ${ms(quantile(all, 0.95))}, max ${ms(Math.max(...all))}`,
    );
  }
  const maxSmall = Math.max(...(frames.get(small) ?? []));
  const maxLarge = Math.max(...(frames.get(large) ?? []));
  console.log(`  longest frame ratio ${(maxLarge / maxSmall).toFixed(2)}  (goal: no frame over 50 ms)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
