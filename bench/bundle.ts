// Exports the browser build, prints the size of its JavaScript (raw and gzipped) and the time
// from navigation to the first rendered screen in Chromium. The baseline beside each figure is
// measured in the same run: the size of React and react-dom alone, and the load of a tiny file from the same server.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { APP_PORT, APP_URL } from '../e2e/support/app';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/static-server';

const root = resolve(__dirname, '..');
const dist = resolve(root, 'dist');
const RUNS = 7;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

function sizes(files: string[]): { raw: number; gzip: number } {
  return files.reduce(
    (sum, file) => {
      const bytes = readFileSync(file);
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function main(): Promise<void> {
  const exported = spawnSync('npm', ['run', '--silent', 'export:web'], {
    cwd: root,
    stdio: 'ignore',
  });
  if (exported.status !== 0) throw new Error('expo export failed');

  const app = sizes(jsFiles(dist));
  const modules = resolve(root, 'node_modules');
  const reactOnly = sizes([
    join(modules, 'react/cjs/react.production.js'),
    join(modules, 'react-dom/cjs/react-dom-client.production.js'),
  ]);

  const server = await serveStatic(dist, APP_PORT);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  const firstScreen: number[] = [];
  const blank: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext();
      const page = await context.newPage();
      let started = performance.now();
      await page.goto(`${APP_URL}metadata.json`);
      blank.push(performance.now() - started);
      started = performance.now();
      await page.goto(APP_URL);
      await page.locator('[data-testid]').first().waitFor();
      firstScreen.push(performance.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }

  console.log(`JavaScript        raw ${kib(app.raw)}  gzip ${kib(app.gzip)}`);
  console.log(
    `React + react-dom (CJS production) raw ${kib(reactOnly.raw)}  gzip ${kib(reactOnly.gzip)}  (baseline)`,
  );
  console.log(
    `ratio to baseline raw ${(app.raw / reactOnly.raw).toFixed(2)}x  gzip ${(app.gzip / reactOnly.gzip).toFixed(2)}x`,
  );
  const first = median(firstScreen);
  const base = median(blank);
  console.log(`first screen      ${first.toFixed(0)} ms median of ${RUNS}`);
  console.log(`tiny file        ${base.toFixed(0)} ms median of ${RUNS}  (baseline)`);
  console.log(`ratio to baseline ${(first / base).toFixed(2)}x`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
