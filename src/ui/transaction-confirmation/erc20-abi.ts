// The ERC-20 contract description of token sends: EIP-20 with a constructor entry and the
// increaseAllowance / decreaseAllowance functions.

const param = (name: string, type: string, indexed?: boolean) =>
  ({ name, type, internalType: type, ...(indexed === undefined ? {} : { indexed }) }) as const;
/**
 * ABI outputs are lists of parameters; this builds the one-entry list with an empty name, and
 * leaves `indexed` out because that key belongs to event inputs only.
 */
const out = (type: string) => [param('', type)];

/**
 * Builds one function entry with exactly one return value, which fits every function listed in
 * `abi`; a function returning nothing or several values would need another builder.
 */
function fn(
  name: string,
  inputs: readonly ReturnType<typeof param>[],
  output: string,
  stateMutability: 'view' | 'nonpayable',
) {
  // `name` has the type string here, so the type of `abi` does not carry the function names as
  // literals; a name passed to the encoder is matched against these entries at run time.
  return { type: 'function', name, inputs, outputs: out(output), stateMutability } as const;
}

/**
 * The confirmation screen encodes `transfer` from this list for the gas estimate and passes the
 * same list to `erc20Contract` for the send.
 */
export const abi = [
  { type: 'constructor', inputs: [], stateMutability: 'nonpayable' },
  {
    type: 'event',
    name: 'Approval',
    anonymous: false,
    inputs: [
      param('owner', 'address', true),
      param('spender', 'address', true),
      param('value', 'uint256', false),
    ],
  },
  {
    type: 'event',
    name: 'Transfer',
    anonymous: false,
    inputs: [param('from', 'address', true), param('to', 'address', true), param('value', 'uint256', false)],
  },
  fn('allowance', [param('owner', 'address'), param('spender', 'address')], 'uint256', 'view'),
  fn('approve', [param('spender', 'address'), param('amount', 'uint256')], 'bool', 'nonpayable'),
  fn('balanceOf', [param('account', 'address')], 'uint256', 'view'),
  fn('decimals', [], 'uint8', 'view'),
  fn(
    'decreaseAllowance',
    [param('spender', 'address'), param('subtractedValue', 'uint256')],
    'bool',
    'nonpayable',
  ),
  fn(
    'increaseAllowance',
    [param('spender', 'address'), param('addedValue', 'uint256')],
    'bool',
    'nonpayable',
  ),
  fn('name', [], 'string', 'view'),
  fn('symbol', [], 'string', 'view'),
  fn('totalSupply', [], 'uint256', 'view'),
  fn('transfer', [param('recipient', 'address'), param('amount', 'uint256')], 'bool', 'nonpayable'),
  fn(
    'transferFrom',
    [param('sender', 'address'), param('recipient', 'address'), param('amount', 'uint256')],
    'bool',
    'nonpayable',
  ),
] as const;
