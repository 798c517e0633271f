// Starts the whole local environment: the nodes, the fixture contracts on each, and the services.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';

import { type AnvilNode, anvilBinary, startAnvil, stopAnvil, TEST_MNEMONIC, waitForAnvil } from './anvil';
import { CHAINS } from './chains';
import { type CompiledContracts, compileFixtures } from './compile';
import { deployFixtures } from './deploy';
import { ChainIndex, functionNames } from './explorer';
import type { DevnetManifest, ManifestChain } from './manifest';
import { CACHE_DIR, LOG_DIR, MANIFEST_FILE } from './paths';
import { endLeftoverNodes, forgetDevnet, recordDevnet, runningDevnetPid } from './pid-file';
import { CHAIN_IDS, CHAIN_PORTS, type ChainId, DEVNET_HOST, SERVICES_PORT } from './ports';
import { Rpc } from './rpc';
import { ServicesServer } from './server';
import { type TestAccounts, testAccounts } from './test-accounts';
import { UNISWAP } from './uniswap';

/**
 * Handle to a started environment. The caller owns it and must call `stop` to end the node
 * processes.
 */
export interface RunningDevnet {
  readonly manifest: DevnetManifest;
  readonly nodes: readonly AnvilNode[];
  readonly server: ServicesServer;
  /** Milliseconds from the call to ready. */
  readonly startMs: number;
  stop(): Promise<void>;
}

/**
 * Tests a port by binding it briefly. Any listen error counts as taken, so the promise does not
 * reject, and true is reported only after the probe has closed and released the port.
 */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolvePromise) => {
    const probe = createServer();
    probe.once('error', () => resolvePromise(false));
    probe.listen(port, DEVNET_HOST, () => probe.close(() => resolvePromise(true)));
  });
}

/** Throws, naming every busy port, when any port of the devnet is taken. */
async function checkPorts(): Promise<void> {
  const wanted = [
    ...CHAIN_IDS.map((chainId) => ({ port: CHAIN_PORTS[chainId], what: `the node of chain ${chainId}` })),
    { port: SERVICES_PORT, what: 'the services server' },
  ];
  const free = await Promise.all(wanted.map(({ port }) => portFree(port)));
  // Promise.all keeps the order of its input, so an index in `free` belongs to the same entry in
  // `wanted`.
  const busy = wanted.filter((_, index) => !free[index]);
  if (busy.length > 0) {
    // A recorded running devnet gives the short message. Otherwise each busy port is listed with
    // its purpose, such as "18545 (the node of chain 1)", and the lsof hint uses the first.
    const running = runningDevnetPid();
    if (running !== undefined) {
      throw new Error(`A devnet (pid ${running}) already runs on these ports: use it, or stop it first.`);
    }
    throw new Error(
      `Port ${busy.map(({ port, what }) => `${port} (${what})`).join(', ')} already in use on ${DEVNET_HOST}. ` +
        'Another devnet may be running: stop it (Ctrl-C in its terminal), or find the process with ' +
        `\`lsof -i :${busy[0]?.port}\` and end it.`,
    );
  }
}

/** Deploys on every chain in parallel; the node processes are up and answering. */
async function deployAll(
  nodes: readonly AnvilNode[],
  contracts: CompiledContracts,
  accounts: TestAccounts,
): Promise<Record<string, ManifestChain>> {
  // Chains share no state here, each having its own Rpc. The first failure rejects at once while
  // other deployments may still be running; the caller then stops the nodes.
  const chains = await Promise.all(
    nodes.map((node) => deployFixtures(new Rpc(node.url), node.chainId, contracts, accounts)),
  );
  // Keyed by the chain id as text, so chain 1 is under "1", as JSON keys must be strings.
  return Object.fromEntries(chains.map((chain) => [String(chain.chainId), chain]));
}

/**
 * Brings the parts up in dependency order: free ports, node processes, contracts, then the
 * services that read from them. It resolves once the server listens and the manifest file is
 * written.
 */
export async function startDevnet(): Promise<RunningDevnet> {
  const started = Date.now();
  const binary = anvilBinary();
  await endLeftoverNodes();
  // Must come before the nodes start, or their own ports would be reported as busy.
  await checkPorts();
  mkdirSync(LOG_DIR, { recursive: true });
  const nodes = CHAIN_IDS.map((chainId) =>
    startAnvil(binary, chainId, resolve(LOG_DIR, `anvil-${chainId}.log`)),
  );
  // Recorded before the slow steps. A process that failed to spawn has no pid and is entered as 0.
  recordDevnet(nodes.map((node) => node.process.pid ?? 0));
  // Shared by the normal stop and the failure path. The record is dropped only after the nodes
  // have stopped, so it stays if stopping one fails.
  const stopNodes = async () => {
    await Promise.all(nodes.map(stopAnvil));
    forgetDevnet();
  };
  try {
    // Compiling blocks this process, but the nodes go on booting in theirs, so the wait below is
    // shorter.
    const contracts = compileFixtures();
    await Promise.all(nodes.map((node) => waitForAnvil(node, resolve(LOG_DIR, `anvil-${node.chainId}.log`))));
    // Asked of the first node only; the same accounts are then used on all chains.
    const accounts = await testAccounts(new Rpc(nodes[0]?.url ?? ''));
    const chains = await deployAll(nodes, contracts, accounts);
    const manifest: DevnetManifest = {
      startedAt: new Date(started).toISOString(),
      servicesUrl: `http://${DEVNET_HOST}:${SERVICES_PORT}`,
      mnemonic: TEST_MNEMONIC,
      holders: accounts.holders,
      liquidityProvider: accounts.liquidityProvider,
      chains,
    };
    // One table of names from the fixture and Uniswap ABIs, shared by the indexes of all chains.
    const names = functionNames(
      [...Object.values(contracts), ...Object.values(UNISWAP)].map((contract) => contract.abi),
    );
    const indexes = new Map<ChainId, ChainIndex>(
      nodes.map((node) => [node.chainId, new ChainIndex(new Rpc(node.url), names)]),
    );
    const server = new ServicesServer({ manifest, indexes });
    await server.listen();
    mkdirSync(CACHE_DIR, { recursive: true });
    // Written after the server listens, so whoever reads this run's manifest finds the services
    // already up.
    writeFileSync(MANIFEST_FILE, `${JSON.stringify(manifest, null, 2)}\n`);
    return {
      manifest,
      nodes,
      server,
      startMs: Date.now() - started,
      stop: async () => {
        // The server goes first, so it is no longer serving requests when the nodes behind it
        // disappear.
        await server.close();
        await stopNodes();
      },
    };
  } catch (error) {
    // Waits for the nodes to end before passing on the original error, so a caller that retries
    // does not meet their ports still in use.
    await stopNodes();
    throw error;
  }
}

/**
 * Only builds the text; printing is left to the caller. The pad widths match the header's columns,
 * and 8432 ms shows as "8.4 s".
 */
export function describeDevnet(devnet: RunningDevnet): string {
  const lines = [
    `Devnet ready in ${(devnet.startMs / 1000).toFixed(1)} s`,
    '',
    '  network                  chain id  node',
    ...devnet.nodes.map(
      (node) => `  ${CHAINS[node.chainId].name.padEnd(24)} ${String(node.chainId).padEnd(9)} ${node.url}`,
    ),
    '',
    `  services                 ${devnet.manifest.servicesUrl}/  (explorer-api, explorer, prices, coin-images, tokenlist, ipfs, maker, app, __control)`,
    `  manifest                 ${MANIFEST_FILE}`,
    `  logs                     ${LOG_DIR}`,
    `  test phrase              "${TEST_MNEMONIC}"`,
  ];
  return lines.join('\n');
}
