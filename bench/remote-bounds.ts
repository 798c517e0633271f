// Remote requests against a hostile server of this script's own: a token list that never answers,
// and an 85 MB token list (streamed without a declared length) against a baseline 1 MB one fetched
// in the same run (peak heap growth and the longest developer-log line). Run: npx tsx --expose-gc bench/remote-bounds.ts
import '../tools/load-env';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

const HANG_WINDOW_MS = 40_000;

type Mode = 'hang' | 'small' | 'big';
let mode: Mode = 'small';

function tokenList(bytes: number): Buffer {
  const token = (i: number) =>
    JSON.stringify({
      chainId: 1,
      address: `0x${i.toString(16).padStart(40, '0')}`,
      name: `Token number ${i} of a long list`,
      symbol: `T${i}`,
      decimals: 18,
      logoURI: `https://logos.example/${i}.png`,
    });
  const one = token(0).length + 1;
  const tokens = Array.from({ length: Math.ceil(bytes / one) }, (_, i) => token(i));
  return Buffer.from(
    `{"name":"Bench","timestamp":"2022-08-24T18:10:26.592Z","logoURI":"ipfs://x","keywords":[],"tokens":[${tokens.join(',')}]}`,
  );
}

const bodies = { small: tokenList(1_000_000), big: tokenList(85_000_000) };

const server = createServer((request, response) => {
  request.resume();
  if (mode === 'hang') return;
  // no declared length: the body streams in 1 MB chunks, so only a reader that counts can stop it
  const body = bodies[mode];
  response.writeHead(200, { 'content-type': 'application/json' });
  let at = 0;
  const more = () => {
    while (at < body.length) {
      const chunk = body.subarray(at, (at += 1_000_000));
      if (!response.write(chunk)) return;
    }
    response.end();
  };
  response.on('drain', more);
  more();
});

async function main(): Promise<void> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  process.env.EXPO_PUBLIC_TOKEN_LIST_URL = `http://127.0.0.1:${port}/tokenlist/`;
  const { getAllToken } = await import('../src/core/remote/token-list');
  const { setDevLogSink } = await import('../src/utils/dev-log');
  let longestLine = 0;
  setDevLogSink((line) => (longestLine = Math.max(longestLine, line.length)));
  const gc = (globalThis as { gc?: () => void }).gc;

  /** Peak heap growth over the heap before the request, sampled every 5 ms, and the answer's size. */
  async function heapOf(which: Mode): Promise<{ mb: number; tokens: number | undefined; line: number }> {
    mode = which;
    longestLine = 0;
    gc?.();
    const floor = process.memoryUsage().heapUsed;
    let peak = floor;
    const sample = setInterval(() => (peak = Math.max(peak, process.memoryUsage().heapUsed)), 5);
    const tokens = await getAllToken();
    peak = Math.max(peak, process.memoryUsage().heapUsed);
    clearInterval(sample);
    return { mb: (peak - floor) / 1e6, tokens: tokens?.length, line: longestLine };
  }

  mode = 'hang';
  const started = performance.now();
  const outcome = await Promise.race([
    getAllToken().then(() => `resolved after ${((performance.now() - started) / 1000).toFixed(1)} s`),
    new Promise<string>((resolve) =>
      setTimeout(() => resolve(`still pending after ${HANG_WINDOW_MS / 1000} s`), HANG_WINDOW_MS),
    ),
  ]);
  console.log(`hung token list: ${outcome}`);
  server.closeAllConnections();

  const small = await heapOf('small');
  const big = await heapOf('big');
  const row = (name: string, r: typeof small) =>
    `${name}: peak heap +${r.mb.toFixed(0)} MB, ${r.tokens ?? 'no'} tokens, longest log line ${r.line} characters`;
  console.log(row('1 MB list (baseline)', small));
  console.log(row('85 MB list', big));
  console.log(`heap ratio 85 MB / 1 MB list: ${(big.mb / small.mb).toFixed(1)}`);
  server.close();
  process.exit(0);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
