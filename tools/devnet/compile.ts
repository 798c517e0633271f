// Compiles the fixture contracts with solc-js. The output is cached under .devnet-cache, keyed by
// a hash of the sources, the settings and the compiler version, so only a change recompiles.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Abi, Hex } from 'viem';

import { CACHE_DIR } from './paths';

export interface CompiledContract {
  readonly abi: Abi;
  readonly bytecode: Hex;
}

export type CompiledContracts = Readonly<Record<string, CompiledContract>>;

interface Solc {
  compile(input: string): string;
}

interface SolcOutput {
  errors?: { severity: string; formattedMessage: string }[];
  contracts?: Record<string, Record<string, { abi: Abi; evm: { bytecode: { object: string } } }>>;
}

const CONTRACTS_DIR = resolve(__dirname, 'contracts');

const SETTINGS = {
  optimizer: { enabled: true, runs: 200 },
  evmVersion: 'cancun',
  outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object'] } },
};

function readSources(): Record<string, { content: string }> {
  const sources: Record<string, { content: string }> = {};
  for (const file of readdirSync(CONTRACTS_DIR)
    .filter((name) => name.endsWith('.sol'))
    .sort()) {
    sources[file] = { content: readFileSync(resolve(CONTRACTS_DIR, file), 'utf8') };
  }
  return sources;
}

function compileSources(solc: Solc, sources: Record<string, { content: string }>): CompiledContracts {
  const output = JSON.parse(
    solc.compile(JSON.stringify({ language: 'Solidity', sources, settings: SETTINGS })),
  ) as SolcOutput;
  const errors = (output.errors ?? []).filter((error) => error.severity === 'error');
  if (errors.length > 0) {
    throw new Error(`Fixture contracts do not compile:\n${errors.map((e) => e.formattedMessage).join('\n')}`);
  }
  const contracts: Record<string, CompiledContract> = {};
  for (const byName of Object.values(output.contracts ?? {})) {
    for (const [name, contract] of Object.entries(byName)) {
      if (contract.evm.bytecode.object === '') continue; // interfaces
      contracts[name] = { abi: contract.abi, bytecode: `0x${contract.evm.bytecode.object}` };
    }
  }
  return contracts;
}

/** The fixture contracts by name, from the cache when the sources and compiler are unchanged. */
export function compileFixtures(): CompiledContracts {
  const sources = readSources();
  // The package version names the compiler; reading it avoids loading the compiler on a cache hit.
  const { version } = require('solc/package.json') as { version: string };
  const key = createHash('sha256')
    .update(JSON.stringify({ version, settings: SETTINGS, sources }))
    .digest('hex')
    .slice(0, 16);
  const cacheFile = resolve(CACHE_DIR, `solc-${key}.json`);
  if (existsSync(cacheFile)) return JSON.parse(readFileSync(cacheFile, 'utf8')) as CompiledContracts;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- solc-js has no type declarations
  const contracts = compileSources(require('solc') as Solc, sources);
  mkdirSync(CACHE_DIR, { recursive: true });
  for (const stale of readdirSync(CACHE_DIR).filter((name) => /^solc-.*\.json$/.test(name))) {
    rmSync(resolve(CACHE_DIR, stale));
  }
  writeFileSync(cacheFile, JSON.stringify(contracts));
  return contracts;
}
