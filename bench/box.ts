// The box store against baselines measured in the same run: opening a file of 10,000 frames
// (about 1 MB of token lists) against reading it and computing its CRC-32; 1,000 puts into a
// 1,000-key box against a store that rewrites one JSON file per write; a compaction of the
// 10,000-frame file against the same floor. Run: npx tsx bench/box.ts
import { copyFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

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
const RUNS = 15;

const dir = mkdtempSync(join(tmpdir(), 'box-bench-'));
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

// The app never closes a box; neither does the benchmark, so every box opened stays reachable.
const opened: Box[] = [];

async function open(name: string): Promise<Box> {
  const box = await store().openBox(name);
  opened.push(box);
  return box;
}

function store(): BoxStore {
  const created = new BoxStore(byteFiles, dir);
  created.registerCodec(new TokenAdapter());
  created.registerCodec(new CollectibleAdapter());
  return created;
}

async function median(
  runs: number,
  act: () => Promise<void>,
  prepare?: () => Promise<void>,
): Promise<number> {
  const times: number[] = [];
  for (let run = -1; run < runs; run++) {
    await prepare?.();
    const start = performance.now();
    await act();
    if (run >= 0) times.push(performance.now() - start); // run -1 warms up
  }
  return times.sort((a, b) => a - b)[times.length >> 1]!;
}

async function main(): Promise<void> {
  // Every key written four times: 10,000 frames, three in four of them dead.
  const codecs = new CodecRegistry();
  codecs.register(new TokenAdapter());
  codecs.register(new CollectibleAdapter());
  const frames = Array.from({ length: FRAMES }, (_, i) =>
    encodeFrame(`T${i % FILE_KEYS}`, tokenList(i), codecs),
  );
  const bigFile = join(dir, 'big.source');
  writeFileSync(bigFile, Buffer.concat(frames));
  const restoreBig = () => copyFileSync(bigFile, join(dir, 'big.box'));
  restoreBig();

  const floor = await median(RUNS, async () => {
    crc32(readFileSync(join(dir, 'big.box')));
  });
  const opening = await median(RUNS, async () => {
    await open('big');
  });
  let big: Box | undefined;
  const compaction = await median(
    RUNS,
    async () => {
      await big!.put('T0', tokenList(0)); // the put that triggers the compaction
    },
    async () => {
      restoreBig();
      big = await open('big');
    },
  );

  // 1,000 keys, then 1,000 rewrites of them, one awaited after the other.
  const box = await open('puts');
  for (let i = 0; i < BOX_KEYS; i++) await box.put(`TOKEN-${address(i)}-Ethereum`, tokenList(i));
  const boxPuts = await median(5, async () => {
    for (let i = 0; i < PUTS; i++)
      await box.put(`TOKEN-${address((i * 7) % BOX_KEYS)}-Ethereum`, tokenList(i));
  });
  const json: Record<string, unknown> = {};
  for (let i = 0; i < BOX_KEYS; i++)
    json[`TOKEN-${address(i)}-Ethereum`] = tokenList(i).map((t) => t.toJson());
  const jsonPath = join(dir, 'puts.json');
  const jsonPuts = await median(5, async () => {
    for (let i = 0; i < PUTS; i++) {
      json[`TOKEN-${address((i * 7) % BOX_KEYS)}-Ethereum`] = tokenList(i).map((t) => t.toJson());
      writeFileSync(jsonPath, JSON.stringify(json));
    }
  });

  const size = (frames.reduce((sum, f) => sum + f.length, 0) / 1e6).toFixed(2);
  const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(11);
  console.log(`file of ${FRAMES} frames, ${size} MB, ${FILE_KEYS} keys; medians of ${RUNS} runs`);
  console.log(
    `open        ${ms(opening)}   floor (read + CRC-32) ${ms(floor)}   ${(opening / floor).toFixed(2)}x the floor (goal <= 3)`,
  );
  console.log(
    `compaction  ${ms(compaction)}   floor (read + CRC-32) ${ms(floor)}   ${(compaction / floor).toFixed(2)}x the floor (goal <= 3)`,
  );
  console.log(
    `${PUTS} puts   ${ms(boxPuts)}   JSON file rewrite     ${ms(jsonPuts)}   ${(jsonPuts / boxPuts).toFixed(1)}x faster (goal >= 20)`,
  );
}

main().finally(() => rmSync(dir, { recursive: true, force: true }));
