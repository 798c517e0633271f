// One anvil node per chain: finding the binary, starting it on loopback, waiting until it answers.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, openSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

import { DEVNET_HOST, type ChainId, CHAIN_PORTS, rpcUrl } from './ports';
import { REPO_ROOT } from './paths';

export const TEST_MNEMONIC = 'test test test test test test test test test test test junk';

const ARCH: Partial<Record<string, string>> = { x64: 'amd64', arm64: 'arm64' };

/** The native anvil binary of this platform, else the npm wrapper; throws with what to do. */
export function anvilBinary(): string {
  const arch = ARCH[process.arch];
  const candidates: string[] = [];
  if (arch !== undefined) {
    try {
      const pkg = require.resolve(`@foundry-rs/anvil-${process.platform}-${arch}/package.json`, {
        paths: [REPO_ROOT],
      });
      candidates.push(resolve(dirname(pkg), 'bin', process.platform === 'win32' ? 'anvil.exe' : 'anvil'));
    } catch {
      // not installed for this platform; try the wrapper
    }
  }
  candidates.push(resolve(REPO_ROOT, 'node_modules', '.bin', 'anvil'));
  const found = candidates.find((path) => existsSync(path));
  if (found === undefined) {
    throw new Error(
      'anvil is missing: run `npm install` in the repository (it installs the devDependency @foundry-rs/anvil).',
    );
  }
  return found;
}

export interface AnvilNode {
  readonly chainId: ChainId;
  readonly url: string;
  readonly process: ChildProcess;
}

/** Starts anvil for the chain; its output goes to `logFile`. */
export function startAnvil(binary: string, chainId: ChainId, logFile: string): AnvilNode {
  const log = openSync(logFile, 'w');
  const child = spawn(
    binary,
    [
      '--host',
      DEVNET_HOST,
      '--port',
      String(CHAIN_PORTS[chainId]),
      '--chain-id',
      String(chainId),
      '--mnemonic',
      TEST_MNEMONIC,
      '--accounts',
      '10',
    ],
    { stdio: ['ignore', log, log] },
  );
  return { chainId, url: rpcUrl(chainId), process: child };
}

/** Resolves when the node answers its chain id; rejects when the process ends first. */
export function waitForAnvil(node: AnvilNode, logFile: string): Promise<void> {
  return new Promise((resolvePromise, reject) => {
    let done = false;
    const onExit = (code: number | null, signal: NodeJS.Signals | null) => {
      done = true;
      reject(
        new Error(
          `anvil for chain ${node.chainId} ended (${code ?? signal}) before it was ready; see ${logFile}`,
        ),
      );
    };
    node.process.once('exit', onExit);
    const poll = async () => {
      while (!done) {
        try {
          const response = await fetch(node.url, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ jsonrpc: '2.0', id: 1, method: 'eth_chainId', params: [] }),
          });
          if (response.ok) {
            done = true;
            node.process.off('exit', onExit);
            resolvePromise();
            return;
          }
        } catch {
          // not listening yet
        }
        await new Promise((wake) => setTimeout(wake, 25));
      }
    };
    void poll();
  });
}

/** Ends the node and resolves when its process is gone. */
export function stopAnvil(node: AnvilNode): Promise<void> {
  const child = node.process;
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolvePromise) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 3000);
    child.once('exit', () => {
      clearTimeout(force);
      resolvePromise();
    });
    child.kill('SIGTERM');
  });
}
