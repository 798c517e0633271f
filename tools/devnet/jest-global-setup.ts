// Jest global set-up, and the same for any runner: use the devnet that answers on the ports, or
// start one in the background and stop it again at the end. A devnet started here also ends by
// itself when this process dies (its stdin, a pipe from here, closes).
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdirSync, openSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { LOG_DIR, REPO_ROOT } from './paths';
import { CHAIN_IDS, type ChainId, rpcUrl, serviceUrls } from './ports';

declare global {
  var __DEVNET_CHILD__: ChildProcess | undefined;
}

const READY_TIMEOUT_MS = 120_000;
const LOG_FILE = resolve(LOG_DIR, 'devnet.log');

async function chainAnswers(chainId: ChainId): Promise<boolean> {
  const response = await fetch(rpcUrl(chainId), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_chainId', params: [] }),
    signal: AbortSignal.timeout(2000),
  });
  const answer = (await response.json()) as { result?: string };
  return answer.result !== undefined && Number(answer.result) === chainId;
}

/** Whether a complete devnet answers: the services with their manifest and every node. */
export async function devnetAnswers(): Promise<boolean> {
  try {
    const manifest = await fetch(`${serviceUrls.control}/manifest`, { signal: AbortSignal.timeout(2000) });
    if (!manifest.ok) return false;
    const chains = await Promise.all(CHAIN_IDS.map(chainAnswers));
    return chains.every(Boolean);
  } catch {
    return false;
  }
}

function logTail(): string {
  try {
    return readFileSync(LOG_FILE, 'utf8').trim().split('\n').slice(-15).join('\n');
  } catch {
    return '';
  }
}

/** Resolves once a devnet answers; starts one when none does. */
export async function ensureDevnet(): Promise<void> {
  if (globalThis.__DEVNET_CHILD__ !== undefined || (await devnetAnswers())) return;
  mkdirSync(LOG_DIR, { recursive: true });
  const log = openSync(LOG_FILE, 'w');
  const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, 'main.ts')], {
    cwd: REPO_ROOT,
    stdio: ['pipe', log, log],
    env: { ...process.env, DEVNET_EXIT_WITH_STDIN: '1' },
  });
  child.unref();
  globalThis.__DEVNET_CHILD__ = child;
  let exited = false;
  child.once('exit', () => {
    exited = true;
  });
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (!(await devnetAnswers())) {
    if (exited || Date.now() > deadline) {
      globalThis.__DEVNET_CHILD__ = undefined;
      if (!exited) child.kill('SIGKILL');
      throw new Error(`The devnet did not start (log: ${LOG_FILE}):\n${logTail()}`);
    }
    await new Promise((wake) => setTimeout(wake, 50));
  }
}

/** Stops the devnet that `ensureDevnet` started; one it found running stays. */
export async function stopDevnet(): Promise<void> {
  const child = globalThis.__DEVNET_CHILD__;
  globalThis.__DEVNET_CHILD__ = undefined;
  if (child === undefined || child.exitCode !== null || child.signalCode !== null) return;
  await new Promise<void>((resolvePromise) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolvePromise();
    });
    child.kill('SIGTERM');
  });
}

export default async function globalSetup(): Promise<void> {
  await ensureDevnet();
}
