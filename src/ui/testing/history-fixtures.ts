// Explorer rows for screen tests, with every field the explorer sends.
import { ERC20Transfer } from '../../core/remote/response-model/erc20-transfer-log';
import { TransactionResult } from '../../core/remote/response-model/transaction-log-result';

/**
 * Fields common to both kinds of row. Numbers are decimal strings, as in the explorer's JSON; the
 * fee works out as 21,000 gas at 1,000,000,000 wei, which is 0.000021 ether.
 */
const BASE = {
  blockNumber: '10',
  timeStamp: '1678007100',
  hash: '0x5c504ed432cb51138bcf09aa5e8a410dd4a1e204ef84bfed1be16dfba1b22060',
  nonce: '0',
  blockHash: '0x' + 'b'.repeat(64),
  transactionIndex: '0',
  from: '0x70997970c51812dc3a010c7d01b50e0d17dc79c8',
  to: '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266',
  gas: '21000',
  gasPrice: '1000000000',
  gasUsed: '21000',
  cumulativeGasUsed: '21000',
  input: '0x',
  confirmations: '5',
};

/**
 * A successful transfer of 1 ether unless told otherwise. The given fields are spread last, so
 * they win over the defaults.
 */
export function transactionRow(fields: Partial<Record<string, string>> = {}): TransactionResult {
  return TransactionResult.fromJson({
    ...BASE,
    value: '1000000000000000000',
    isError: '0',
    txreceipt_status: '1',
    contractAddress: '',
    ...fields,
  });
}

/**
 * By default 2,500,000 units at 6 decimals, so 2.5 USDC. Passing undefined for a field overrides
 * its default and leaves it without a value.
 */
export function transferRow(fields: Partial<Record<string, string | undefined>> = {}): ERC20Transfer {
  return ERC20Transfer.fromJson({
    ...BASE,
    contractAddress: '0x5fbdb2315678afecb367f032d93f642f64180aa3',
    value: '2500000',
    tokenName: 'USD Coin',
    tokenSymbol: 'USDC',
    tokenDecimal: '6',
    ...fields,
  });
}

/** A promise and the functions that settle it, for answers that arrive when the test says. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  // The promise constructor runs its callback at once, so resolve is set before it is returned;
  // the "!" tells TypeScript so. No reject is handed out.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}
