// The page of the browser part of bench/box.ts: it fills a box file of each size given, opens
// the box with the browser's files and times awaited puts of one token list into it.
import { BoxStore } from '../src/core/box';
import { encodeFrame } from '../src/core/box/frame-codec';
import { CodecRegistry } from '../src/core/box/record-codec';
import { Token, TokenAdapter } from '../src/core/model/token';
import { byteFiles } from '../src/platform/files.web';
import { setDevLogSink } from '../src/utils/dev-log';

setDevLogSink(() => undefined);

const tokenList = (i: number) => [
  new Token({
    tokenAddress: '0x' + i.toString(16).padStart(40, '0'),
    symbol: `T${i % 1000}`,
    decimal: 18,
    balance: i / 7,
    balanceInFiat: 0,
  }),
];

/** Frames of as many keys as fit in `size` bytes, each written once. */
function frames(size: number, codecs: CodecRegistry): Uint8Array {
  const parts: Uint8Array[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const frame = encodeFrame(`K${i}`, tokenList(i), codecs);
    parts.push(frame);
    length += frame.length;
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/** The mean milliseconds of `puts` awaited puts into a box of each size. */
async function putTimes(sizes: number[], puts: number): Promise<number[]> {
  const codecs = new CodecRegistry();
  codecs.register(new TokenAdapter());
  const store = new BoxStore(byteFiles, 'bench');
  store.registerCodec(new TokenAdapter());
  const directory = await byteFiles.directory('bench');
  const means: number[] = [];
  for (const size of sizes) {
    const name = `box${size}`;
    const file = await directory.openForAppend(`${name}.box`);
    await file.append(frames(size, codecs));
    await file.close();
    const box = await store.openBox(name);
    // New keys only: no frame dies, so no compaction runs in between.
    const started = performance.now();
    for (let i = 0; i < puts; i++) await box.put(`new${i}`, tokenList(i));
    means.push((performance.now() - started) / puts);
  }
  return means;
}

Object.assign(globalThis, { putTimes });
