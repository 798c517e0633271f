/*
 * Checks the conversion of a token-transfer answer in both directions, and that one malformed row
 * or a result that is no list makes the whole conversion throw.
 */
import { Erc20TransferLog } from './erc20-transfer-log';

/**
 * Numeric fields are texts too, because fromJson refuses JSON numbers; the cases below change one
 * field each.
 */
const transfer = {
  blockNumber: '12',
  timeStamp: '1660000000',
  hash: `0x${'a'.repeat(64)}`,
  nonce: '4',
  blockHash: `0x${'b'.repeat(64)}`,
  from: '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266',
  contractAddress: '0x5fbdb2315678afecb367f032d93f642f64180aa3',
  to: '0x70997970c51812dc3a010c7d01b50e0d17dc79c8',
  value: '1234567',
  tokenName: 'Test USD',
  tokenSymbol: 'TUSD',
  tokenDecimal: '6',
  transactionIndex: '0',
  gas: '60000',
  gasPrice: '1000000000',
  gasUsed: '51000',
  cumulativeGasUsed: '51000',
  input: 'deprecated',
  confirmations: '1',
};

describe('Erc20TransferLog.fromJson', () => {
  test('reads every field and writes them back under the same keys in the same order', () => {
    const json = { status: '1', message: 'OK', result: [transfer] };
    // Compared as text because toEqual ignores key order, so a moved key in toJson would go
    // unnoticed.
    expect(JSON.stringify(Erc20TransferLog.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  // optionalText maps both forms to undefined; the symbol check shows that the fields after value
  // still land in their places.
  test.each([
    ['absent', (({ value: _v, ...rest }) => rest)(transfer)],
    ['null', { ...transfer, value: null }],
  ])('a transfer whose value is %s converts without one', (_case, row) => {
    const [read] = Erc20TransferLog.fromJson({ status: '1', message: 'OK', result: [row] }).result;
    expect(read?.value).toBeUndefined();
    expect(read?.tokenSymbol).toBe('TUSD');
  });

  // The expected texts pin the whole place, built from the default "body", the key "result", the
  // row index and the field.
  test.each([
    [{ ...transfer, tokenDecimal: 6 }, 'body.result[0].tokenDecimal is not a text'],
    [(({ tokenName: _n, ...rest }) => rest)(transfer), 'body.result[0].tokenName is missing'],
    [{ ...transfer, value: 1234567 }, 'body.result[0].value is not a text'],
  ])('a malformed transfer fails the list (%#)', (row, message) => {
    expect(() => Erc20TransferLog.fromJson({ status: '1', message: 'OK', result: [row] })).toThrow(message);
  });

  // The status "0" plays no part in the failure: it is read as a text like any other, and the text
  // under result is what throws.
  test('an explorer error answer with a text result fails', () => {
    expect(() =>
      Erc20TransferLog.fromJson({ status: '0', message: 'NOTOK', result: 'Invalid API Key' }),
    ).toThrow('body.result is not a list');
  });
});
