/*
 * Holds the V2 router's address and the part of its ABI that contract calls are encoded and
 * decoded with. Arguments are encoded by position and the function selector comes from the name
 * and input types, so the order and types of the inputs must match the deployed contract.
 */
import type { Address } from 'viem';

/** Uniswap V2 Router02 at its Ethereum-mainnet address, used on every network. */
export const UNISWAP_V2_ROUTER_ADDRESS: Address = '0x7a250d5630B4cF539739dF2C5dAcb4c659F2488D';

/**
 * The two swaps paid in tokens differ only in the names of their first two amounts.
 * swapETHForExactTokens lists its own inputs, as its payment travels as the transaction's value
 * and needs no amount parameter.
 */
const swapInputs = (first: string, second: string) =>
  [
    { name: first, type: 'uint256' },
    { name: second, type: 'uint256' },
    { name: 'path', type: 'address[]' },
    { name: 'to', type: 'address' },
    { name: 'deadline', type: 'uint256' },
  ] as const;

/**
 * One amount for each address of the path, the input first: for a path of two tokens, index 1 is
 * the output.
 */
const amounts = [{ name: 'amounts', type: 'uint256[]' }] as const;

/** The router's functions that the wallet calls: its quote and its swaps. */
export const uniswapV2RouterAbi = [
  {
    type: 'function',
    name: 'getAmountsOut',
    stateMutability: 'view',
    inputs: [
      { name: 'amountIn', type: 'uint256' },
      { name: 'path', type: 'address[]' },
    ],
    outputs: amounts,
  },
  {
    type: 'function',
    name: 'swapETHForExactTokens',
    stateMutability: 'payable',
    inputs: [
      { name: 'amountOut', type: 'uint256' },
      { name: 'path', type: 'address[]' },
      { name: 'to', type: 'address' },
      { name: 'deadline', type: 'uint256' },
    ],
    outputs: amounts,
  },
  {
    type: 'function',
    name: 'swapExactTokensForTokens',
    stateMutability: 'nonpayable',
    inputs: swapInputs('amountIn', 'amountOutMin'),
    outputs: amounts,
  },
  {
    type: 'function',
    name: 'swapTokensForExactETH',
    stateMutability: 'nonpayable',
    inputs: swapInputs('amountOut', 'amountInMax'),
    outputs: amounts,
  },
] as const;
