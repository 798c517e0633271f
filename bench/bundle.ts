// Exports the browser build and prints the size of its JavaScript (raw and gzipped): the main
// bundle that the page loads, any common chunk loaded beside it, and each chunk loaded later on
// demand. Then the time from navigation to the first rendered screen in Chromium. The baseline
// beside each figure is measured in the same run: the size of React and react-dom alone, and
// the load of a tiny file from the same server (its median over five fetches per run). Goals: main JavaScript at most 450 KiB gzipped, first screen at most 8x
// the tiny file. With --breakdown it exports once more with source maps and lists the main
// bundle's minified bytes by package. Run: npx tsx bench/bundle.ts [--breakdown]
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { eachMapping, TraceMap } from '@jridgewell/trace-mapping';
import { chromium } from 'playwright-core';

import { APP_PORT, APP_URL } from '../e2e/support/app';
import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { serveStatic } from '../e2e/support/static-server';

const root = resolve(__dirname, '..');
const dist = resolve(root, 'dist');
const RUNS = 7;
/** The tiny file is fetched this many times per run: its median is the noisy one. */
const TINY_ROUNDS = 5;
const MAIN_GZIP_GOAL = 450 * 1024;
const FIRST_SCREEN_GOAL = 8;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

interface Size {
  readonly raw: number;
  readonly gzip: number;
}

function sizes(files: string[]): Size {
  return files.reduce(
    (sum, file) => {
      const bytes = readFileSync(file);
      return { raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
}

/** The scripts the page itself loads: everything else is a chunk fetched on demand. */
function pageScripts(): Set<string> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+)"/g)].map((match) => match[1] ?? '');
  return new Set(sources.map((source) => resolve(dist, source)));
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const verdict = (met: boolean) => (met ? 'goal met' : 'goal NOT met');

/** The package (or app folder) a source file of the bundle belongs to. */
function owner(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.includes('/src/') ? `app src/${source.split('/src/')[1]?.split('/')[0]}` : source;
  const [scope = '', name = ''] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** Minified bytes of a bundle by owning package, from the spans its source map gives each source. */
function bytesByPackage(file: string): [string, number][] {
  const lines = readFileSync(file, 'utf8').split('\n');
  const map = new TraceMap(readFileSync(`${file}.map`, 'utf8'));
  const bytes = new Map<string, number>();
  let last: { line: number; column: number; owner: string } | undefined;
  const count = (end: number) => {
    if (last !== undefined) bytes.set(last.owner, (bytes.get(last.owner) ?? 0) + end - last.column);
  };
  eachMapping(map, (mapping) => {
    if (last !== undefined && last.line !== mapping.generatedLine) count(lines[last.line - 1]?.length ?? 0);
    else count(mapping.generatedColumn);
    last = {
      line: mapping.generatedLine,
      column: mapping.generatedColumn,
      owner: owner(mapping.source ?? ''),
    };
  });
  if (last !== undefined) count(lines[last.line - 1]?.length ?? 0);
  return [...bytes].sort((a, b) => b[1] - a[1]);
}

async function main(): Promise<void> {
  const exported = spawnSync('npm', ['run', '--silent', 'export:web'], { cwd: root, stdio: 'ignore' });
  if (exported.status !== 0) throw new Error('expo export failed');

  const files = jsFiles(dist);
  const loaded = pageScripts();
  const mainFiles = files.filter((file) => loaded.has(file));
  if (mainFiles.length === 0) throw new Error('index.html loads no script of the build');
  const app = sizes(mainFiles);
  const all = sizes(files);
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
      for (let round = 0; round < TINY_ROUNDS; round += 1) {
        const fetched = performance.now();
        await page.goto(`${APP_URL}metadata.json`);
        blank.push(performance.now() - fetched);
      }
      const started = performance.now();
      await page.goto(APP_URL);
      await page.locator('[data-testid]').first().waitFor();
      firstScreen.push(performance.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    server.close();
  }

  // The page's own entry is named after index.ts; any other script it loads is a common chunk.
  for (const file of mainFiles) {
    const size = sizes([file]);
    const title = basename(file).startsWith('index-') ? 'main bundle    ' : '  common chunk ';
    console.log(`${title}   raw ${kib(size.raw)}  gzip ${kib(size.gzip)}  ${relative(dist, file)}`);
  }
  console.log(`main JavaScript   raw ${kib(app.raw)}  gzip ${kib(app.gzip)}  (what the page loads)`);
  for (const chunk of files.filter((file) => !loaded.has(file))) {
    const size = sizes([chunk]);
    console.log(`  chunk on demand raw ${kib(size.raw)}  gzip ${kib(size.gzip)}  ${relative(dist, chunk)}`);
  }
  console.log(`all JavaScript    raw ${kib(all.raw)}  gzip ${kib(all.gzip)}`);
  console.log(
    `React + react-dom (CJS production) raw ${kib(reactOnly.raw)}  gzip ${kib(reactOnly.gzip)}  (baseline)`,
  );
  console.log(
    `main to baseline  raw ${(app.raw / reactOnly.raw).toFixed(2)}x  gzip ${(app.gzip / reactOnly.gzip).toFixed(2)}x`,
  );
  console.log(
    `main gzip ${kib(app.gzip)} against ${kib(MAIN_GZIP_GOAL)}: ${verdict(app.gzip <= MAIN_GZIP_GOAL)}`,
  );
  const first = median(firstScreen);
  const base = median(blank);
  console.log(`first screen      ${first.toFixed(0)} ms median of ${RUNS}`);
  console.log(`tiny file         ${base.toFixed(1)} ms median of ${blank.length}  (baseline)`);
  console.log(
    `ratio to baseline ${(first / base).toFixed(2)}x against ${FIRST_SCREEN_GOAL}x: ${verdict(first / base <= FIRST_SCREEN_GOAL)}`,
  );
  if (process.argv.includes('--breakdown')) breakdown();
}

/** The same build with source maps, in a folder of its own: the main bundle's bytes by package. */
function breakdown(): void {
  const out = mkdtempSync(join(tmpdir(), 'bundle-breakdown-'));
  try {
    const exported = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out, '--source-maps'], {
      cwd: root,
      stdio: 'ignore',
      env: { ...process.env, EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
    });
    if (exported.status !== 0) throw new Error('expo export with source maps failed');
    const web = join(out, '_expo/static/js/web');
    for (const name of readdirSync(web).filter((file) => file.startsWith('index-') && file.endsWith('.js'))) {
      console.log(`main bundle by package (minified bytes, largest first): ${name}`);
      for (const [part, size] of bytesByPackage(join(web, name)).slice(0, 25)) {
        console.log(`  ${kib(size).padStart(10)}  ${part}`);
      }
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
