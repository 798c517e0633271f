// Every test, in order: typecheck, lint, the native-module versions, Jest, the browser build,
// the phone bundles, then the browser tests. The local environment is started once for both
// Jest runs and stopped at the end.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

import { chromiumPath } from '../../e2e/support/chromium';
import { ensureDevnet, stopDevnet } from '../devnet/jest-global-setup';

const root = resolve(__dirname, '../..');
const results = resolve(root, 'test-results');

interface JestSummary {
  numPassedTests: number;
  numFailedTests: number;
  numPendingTests: number;
}

function run(
  title: string,
  command: string,
  args: string[],
  env: Readonly<Record<string, string>> = {},
): void {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  const outcome = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (outcome.status !== 0) {
    throw new Error(`${title} failed (exit ${outcome.status ?? outcome.signal}) after ${seconds} s`);
  }
  console.log(`=== ${title}: ok in ${seconds} s ===`);
}

/** The size of each platform's bundle in an `expo export` folder, from its metadata. */
function printBundleSizes(folder: string): void {
  const metadata = JSON.parse(readFileSync(resolve(folder, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string }>;
  };
  for (const [platform, { bundle }] of Object.entries(metadata.fileMetadata)) {
    const megabytes = statSync(resolve(folder, bundle)).size / (1024 * 1024);
    console.log(`${platform} bundle: ${megabytes.toFixed(2)} MB`);
  }
}

function jestSummary(file: string): JestSummary {
  return JSON.parse(readFileSync(resolve(results, file), 'utf8')) as JestSummary;
}

async function main(): Promise<void> {
  mkdirSync(results, { recursive: true });
  run('typecheck', 'npm', ['run', '--silent', 'typecheck']);
  run('lint', 'npm', ['run', '--silent', 'lint']);
  // Checked against the versions that come with the installed Expo SDK, without asking the network.
  run('native module versions', 'npx', ['expo', 'install', '--check'], { EXPO_OFFLINE: '1' });
  chromiumPath();
  await ensureDevnet();
  try {
    // JEST_MAX_WORKERS caps the workers where several checkouts share one machine.
    const workers = process.env.JEST_MAX_WORKERS;
    const jestArgs = ['jest', '--selectProjects', 'core', 'ui'];
    if (workers !== undefined) jestArgs.push(`--maxWorkers=${workers}`);
    run('jest', 'npx', [...jestArgs, '--json', '--outputFile', resolve(results, 'jest.json')]);
    run('browser build', 'npm', ['run', '--silent', 'export:web']);
    // Fails on any import that does not resolve for a phone.
    run('phone bundles', 'npm', ['run', '--silent', 'export:native']);
    printBundleSizes(resolve(root, 'dist-native'));
    const e2eArgs = ['jest', '--selectProjects', 'e2e', '--runInBand', '--json', '--outputFile'];
    run('browser tests', 'npx', [...e2eArgs, resolve(results, 'e2e.json')]);
  } finally {
    await stopDevnet();
  }
  const totals = ['jest.json', 'e2e.json'].map(jestSummary).reduce(
    (sum, s) => ({
      numPassedTests: sum.numPassedTests + s.numPassedTests,
      numFailedTests: sum.numFailedTests + s.numFailedTests,
      numPendingTests: sum.numPendingTests + s.numPendingTests,
    }),
    { numPassedTests: 0, numFailedTests: 0, numPendingTests: 0 },
  );
  console.log(
    `\n${totals.numPassedTests} passed, ${totals.numFailedTests} failed, ${totals.numPendingTests} skipped`,
  );
  if (totals.numFailedTests > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
