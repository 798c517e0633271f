// The published Uniswap build artefacts the local DEX is made of, and the fixed addresses the app
// calls them at (the Ethereum-mainnet deployments, the same on every network).
import { type Abi, getAddress, type Hex, keccak256 } from 'viem';

import type { CompiledContract } from './compile';

export const ROUTER_ADDRESS = getAddress('0x7a250d5630B4cF539739dF2C5dAcb4c659F2488D');
export const V3_FACTORY_ADDRESS = getAddress('0x1F98431c8aD98523631AE4a59f267346ea31F984');
/** The pair init-code hash that Router02's library computes pair addresses with. */
export const V2_PAIR_INIT_CODE_HASH: Hex =
  '0x96e8ac4277198ff8b6f785478aa9a39f403cb768dd02cbee326c3e7da348845f';
export const V3_FEE = 3000;

interface Artefact {
  abi: Abi;
  bytecode: string;
  deployedBytecode?: string | { object: string };
  evm?: { deployedBytecode: { object: string } };
}

function load(path: string): Artefact {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- JSON build artefacts
  return require(path) as Artefact;
}

function hex(code: string): Hex {
  return code.startsWith('0x') ? (code as Hex) : `0x${code}`;
}

function contract(path: string): CompiledContract {
  const artefact = load(path);
  return { abi: artefact.abi, bytecode: hex(artefact.bytecode) };
}

export const UNISWAP = {
  weth9: contract('@uniswap/v2-periphery/build/WETH9.json'),
  v2Factory: contract('@uniswap/v2-core/build/UniswapV2Factory.json'),
  v2Pair: contract('@uniswap/v2-core/build/UniswapV2Pair.json'),
  router: contract('@uniswap/v2-periphery/build/UniswapV2Router02.json'),
  v3Factory: contract('@uniswap/v3-core/artifacts/contracts/UniswapV3Factory.sol/UniswapV3Factory.json'),
  v3Pool: contract('@uniswap/v3-core/artifacts/contracts/UniswapV3Pool.sol/UniswapV3Pool.json'),
} as const;

/** WETH9 has no constructor arguments and no immutables: its runtime code can be set anywhere. */
export function weth9RuntimeCode(): Hex {
  const artefact = load('@uniswap/v2-periphery/build/WETH9.json');
  const object = artefact.evm?.deployedBytecode.object;
  if (object === undefined) throw new Error('The WETH9 artefact has no runtime code');
  return hex(object);
}

/**
 * Throws unless Router02's library computes pair addresses with the hash of the V2 build's pair
 * bytecode (pairs are found by CREATE2, so a mismatch sends every swap to an empty address).
 */
export function checkPairInitCodeHash(): void {
  const hash = keccak256(UNISWAP.v2Pair.bytecode);
  if (hash !== V2_PAIR_INIT_CODE_HASH || !UNISWAP.router.bytecode.includes(hash.slice(2))) {
    throw new Error(`The router does not find pairs by the V2 pair bytecode's hash ${hash}`);
  }
}
