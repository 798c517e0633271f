// The box store against baselines measured in the same run: opening a file of 10,000 frames
// (about 1 MB of token lists) against reading it and computing its CRC-32, beside reading and
// parsing the same frames as one JSON document; 1,000 puts into a
// 1,000-key box against a store that rewrites one JSON file per write; a compaction of the
// 10,000-frame file against the same floor. Then, in Chromium, an awaited put into boxes of
// 110 KiB, 1.1 MiB and 3.3 MiB with the browser's files (the origin's file system, and the
// IndexedDB fallback), against the smallest box. Run: npx tsx bench/box.ts
import { copyFileSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AddressInfo } from 'node:net';

import { build } from 'esbuild';
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/static-server';
import { type Box, BoxStore } from '../src/core/box';
import { crc32 } from '../src/core/box/crc32';
import { encodeFrame } from '../src/core/box/frame-codec';
import { CodecRegistry } from '../src/core/box/record-codec';
import { CollectibleAdapter } from '../src/core/model/collectible';
import { Token, TokenAdapter } from '../src/core/model/token';
import { byteFiles } from '../src/platform/files.node';
import { setDevLogSink } from '../src/utils/dev-log';

const FRAMES = 10_000;
const FILE_KEYS = 2_500;
const BOX_KEYS = 1_000;
const PUTS = 1_000;
const RUNS = 21;

const dir = mkdtempSync(join(tmpdir(), 'box-bench-'));
const bigFile = join(dir, 'big.box');
setDevLogSink(() => undefined);

const address = (i: number) => '0x' + i.toString(16).padStart(40, '0');
const tokenList = (i: number) => [
  new Token({
    tokenAddress: address(i),
    symbol: `T${i % 1000}`,
    decimal: 18,
    balance: i / 7,
    balanceInFiat: 0,
  }),
];
const listKey = (i: number) => `TOKEN-${address(i % BOX_KEYS)}-Ethereum`;

/** A new store opens the box, as at a start of the app. */
function open(name: string): Promise<Box> {
  const store = new BoxStore(byteFiles, dir);
  store.registerCodec(new TokenAdapter());
  store.registerCodec(new CollectibleAdapter());
  return store.openBox(name);
}

interface Timed {
  prepare?: () => Promise<void>;
  act: () => Promise<void> | void;
}

/** Medians of each, the runs of all of them interleaved so that they meet the same machine. */
async function medians(runs: number, cases: Timed[]): Promise<number[]> {
  const times = cases.map((): number[] => []);
  for (let run = -1; run < runs; run++) {
    for (const [i, { prepare, act }] of cases.entries()) {
      await prepare?.();
      const start = performance.now();
      await act();
      if (run >= 0) times[i]!.push(performance.now() - start); // run -1 warms up
    }
  }
  return times.map((list) => list.sort((a, b) => a - b)[list.length >> 1]!);
}

async function main(): Promise<void> {
  // Every key written four times: 10,000 frames, three in four of them dead.
  const codecs = new CodecRegistry();
  codecs.register(new TokenAdapter());
  const source = Buffer.concat(
    Array.from({ length: FRAMES }, (_, i) => encodeFrame(`T${i % FILE_KEYS}`, tokenList(i), codecs)),
  );
  writeFileSync(`${bigFile}.source`, source);
  const jsonDocument = join(dir, 'big.json');
  writeFileSync(
    jsonDocument,
    JSON.stringify(
      Array.from({ length: FRAMES }, (_, i) => [`T${i % FILE_KEYS}`, tokenList(i).map((t) => t.toJson())]),
    ),
  );
  const restoreBig = async () => copyFileSync(`${bigFile}.source`, bigFile);
  let big: Box | undefined;
  const [floor, opening, compaction, parsing] = await medians(RUNS, [
    { prepare: restoreBig, act: () => void crc32(readFileSync(bigFile)) },
    { prepare: restoreBig, act: async () => void (await open('big')) },
    {
      prepare: async () => {
        await restoreBig();
        big = await open('big');
      },
      act: () => big!.put('T0', tokenList(0)), // 7,500 dead frames: this put compacts
    },
    { act: () => void JSON.parse(readFileSync(jsonDocument, 'utf8')) },
  ]);

  // 1,000 keys, then 1,000 rewrites of them, each awaited before the next.
  const box = await open('puts');
  for (let i = 0; i < BOX_KEYS; i++) await box.put(listKey(i), tokenList(i));
  const json: Record<string, unknown> = {};
  for (let i = 0; i < BOX_KEYS; i++) json[listKey(i)] = tokenList(i).map((t) => t.toJson());
  const jsonFile = join(dir, 'puts.json');
  const [boxPuts, jsonPuts] = await medians(5, [
    {
      act: async () => {
        for (let i = 0; i < PUTS; i++) await box.put(listKey(i * 7), tokenList(i));
      },
    },
    {
      act: () => {
        for (let i = 0; i < PUTS; i++) {
          json[listKey(i * 7)] = tokenList(i).map((t) => t.toJson());
          writeFileSync(jsonFile, JSON.stringify(json));
        }
      },
    },
  ]);

  const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(11);
  const floorText = `floor (read + CRC-32) ${ms(floor!)}`;
  console.log(
    `file of ${FRAMES} frames, ${(source.length / 1e6).toFixed(2)} MB, ${FILE_KEYS} keys; medians of ${RUNS} runs`,
  );
  console.log(
    `open        ${ms(opening!)}   ${floorText}   ${(opening! / floor!).toFixed(2)}x the floor (goal <= 3)`,
  );
  console.log(
    `  beside: read + JSON.parse of the same frames as one document (${(statSync(jsonDocument).size / 1e6).toFixed(2)} MB) ${ms(parsing!)}, the open ${(opening! / parsing!).toFixed(2)}x that`,
  );
  console.log(
    `compaction  ${ms(compaction!)}   ${floorText}   ${(compaction! / floor!).toFixed(2)}x the floor (goal <= 3)`,
  );
  console.log(
    `${PUTS} puts   ${ms(boxPuts!)}   JSON file rewrite     ${ms(jsonPuts!)}   ${(jsonPuts! / boxPuts!).toFixed(1)}x faster (goal >= 20)`,
  );
}

const BROWSER_SIZES = [110 * 1024, 1.1 * 1024 * 1024, 3.3 * 1024 * 1024];
const BROWSER_PUTS = 60;

/** The page script and the file worker, bundled for the browser, with a page that loads them. */
async function browserPage(): Promise<string> {
  const page = join(dir, 'page');
  const common = { bundle: true, format: 'esm', platform: 'browser', logLevel: 'error' } as const;
  await build({
    ...common,
    entryPoints: [join(__dirname, 'box-browser-page.ts')],
    outfile: join(page, 'page.js'),
    // Metro's way to name a worker script, here the worker bundled beside the page
    define: { 'require.unstable_resolveWorker': 'resolveWorker' },
    banner: { js: "const resolveWorker = () => '/files-worker.js';" },
  });
  await build({
    ...common,
    entryPoints: [join(__dirname, '../src/platform/files-worker.web.ts')],
    outfile: join(page, 'files-worker.js'),
  });
  writeFileSync(join(page, 'index.html'), '<!doctype html><script type="module" src="/page.js"></script>');
  return page;
}

/** Median put times in a fresh profile, with the origin's file system or without it. */
async function browserPuts(url: string, withFileSystem: boolean): Promise<number[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    if (!withFileSystem) {
      await page.addInitScript('delete FileSystemFileHandle.prototype.createWritable');
    }
    await page.goto(url);
    await page.waitForFunction('typeof putTimes === "function"');
    return (await page.evaluate(`putTimes(${JSON.stringify(BROWSER_SIZES)}, ${BROWSER_PUTS})`)) as number[];
  } finally {
    await browser.close();
  }
}

async function browser(): Promise<void> {
  const server = await serveStatic(await browserPage(), 0);
  const { port } = server.address() as AddressInfo;
  try {
    for (const [title, withFileSystem] of [
      ['origin file system', true],
      ['IndexedDB fallback', false],
    ] as const) {
      const runs: number[][] = [];
      for (let run = 0; run < 3; run++)
        runs.push(await browserPuts(`http://127.0.0.1:${port}/`, withFileSystem));
      const times = BROWSER_SIZES.map((_, i) => runs.map((r) => r[i]!).sort((a, b) => a - b)[1]!);
      const cells = BROWSER_SIZES.map(
        (size, i) => `${(size / 1024 / 1024).toFixed(2)} MiB ${times[i]!.toFixed(2)} ms`,
      );
      console.log(
        `browser put, ${title} (mean of ${BROWSER_PUTS} puts, median of 3 runs): ${cells.join('   ')}   ` +
          `3.3 MiB / 110 KiB ${(times[2]! / times[0]!).toFixed(2)}x (goal <= 1.2)`,
      );
    }
  } finally {
    server.close();
  }
}

main()
  .then(browser)
  .finally(() => rmSync(dir, { recursive: true, force: true }));
