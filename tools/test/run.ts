// Every test, in order: typecheck, lint, Jest, the browser build, then the browser tests.
// The local environment is started once for both Jest runs and stopped at the end.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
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

/**
 * Blocks until the command ends and throws on anything but exit status 0, which is what stops the
 * steps after it. A child killed by a signal has a null status, so the message names the signal
 * instead.
 */
function run(title: string, command: string, args: string[]): void {
  console.log(`\n=== ${title} ===`);
  const started = Date.now();
  // The child writes straight to this terminal, so nothing is captured here; the Jest results come
  // back through their output files.
  const outcome = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (outcome.status !== 0) {
    throw new Error(`${title} failed (exit ${outcome.status ?? outcome.signal}) after ${seconds} s`);
  }
  console.log(`=== ${title}: ok in ${seconds} s ===`);
}

function jestSummary(file: string): JestSummary {
  return JSON.parse(readFileSync(resolve(results, file), 'utf8')) as JestSummary;
}

async function main(): Promise<void> {
  mkdirSync(results, { recursive: true });
  run('typecheck', 'npm', ['run', '--silent', 'typecheck']);
  run('lint', 'npm', ['run', '--silent', 'lint']);
  // Runs before the environment starts, so an exception here leaves nothing to stop.
  chromiumPath();
  await ensureDevnet();
  try {
    // JEST_MAX_WORKERS caps the workers where several checkouts share one machine.
    const workers = process.env.JEST_MAX_WORKERS;
    // The core and ui projects share one Jest run; without JEST_MAX_WORKERS, Jest picks the worker
    // count itself.
    const jestArgs = ['jest', '--selectProjects', 'core', 'ui'];
    if (workers !== undefined) jestArgs.push(`--maxWorkers=${workers}`);
    run('jest', 'npx', [...jestArgs, '--json', '--outputFile', resolve(results, 'jest.json')]);
    run('browser build', 'npm', ['run', '--silent', 'export:web']);
    // The list ends with --outputFile on purpose: the path appended in the next call is that
    // flag's value, so nothing may come between them.
    const e2eArgs = ['jest', '--selectProjects', 'e2e', '--runInBand', '--json', '--outputFile'];
    run('browser tests', 'npx', [...e2eArgs, resolve(results, 'e2e.json')]);
  } finally {
    // Also runs when a step throws; the error then carries on to the handler at the bottom.
    await stopDevnet();
  }
  // Reached only after both Jest runs exited with 0, so both files were asked for in this run. For
  // example, 200 and 30 passed tests add up to 230.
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
