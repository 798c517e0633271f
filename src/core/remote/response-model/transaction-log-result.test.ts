/*
 * Checks that an account's transaction list survives a round trip in order, that its two optional
 * fields may be absent, and that one malformed row or envelope throws with the exact place. The
 * cases start from a valid row and answer and alter one part.
 */
import { TransactionLogResult } from './transaction-log-result';

// An explorer row as the explorer writes it, keys in its order.
const row = (blockNumber: string) => ({
  blockNumber,
  timeStamp: '1660000000',
  hash: `0x${blockNumber.padStart(64, 'a')}`,
  nonce: '0',
  blockHash: `0x${'b'.repeat(64)}`,
  transactionIndex: '0',
  from: '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266',
  to: '0x70997970c51812dc3a010c7d01b50e0d17dc79c8',
  value: '1000000000000000000',
  gas: '21000',
  gasPrice: '1000000000',
  isError: '0',
  txreceipt_status: '1',
  input: '0x',
  contractAddress: '',
  cumulativeGasUsed: '21000',
  gasUsed: '21000',
  confirmations: '3',
  methodId: '0x',
  functionName: '',
});

/**
 * The parameter is unknown so that the same envelope can also carry results of the wrong shape.
 */
const answer = (result: unknown) => ({ status: '1', message: 'OK', result });

describe('TransactionLogResult.fromJson', () => {
  test('keeps every row in answer order and writes it back under the same keys in the same order', () => {
    const json = answer([row('10'), row('11'), row('12')]);
    const log = TransactionLogResult.fromJson(json);
    expect(log.result.map((r) => r.blockNumber)).toEqual(['10', '11', '12']);
    // Comparing the texts also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(log.toJson())).toBe(JSON.stringify(json));
  });

  // The round trip is not exact for such a row: keys that were absent return with null, since
  // toJson writes the full set of keys.
  test('a row without methodId and functionName converts; they are written back as null', () => {
    const { methodId: _m, functionName: _f, ...bare } = row('10');
    const [tx] = TransactionLogResult.fromJson(answer([bare])).result;
    expect(tx?.methodId).toBeUndefined();
    expect(tx?.functionName).toBeUndefined();
    expect(tx?.toJson()).toEqual({ ...bare, methodId: null, functionName: null });
  });

  // No transactions is a normal answer and must not be mistaken for a failure.
  test('an empty result is an empty list', () => {
    expect(TransactionLogResult.fromJson(answer([])).result).toEqual([]);
  });

  // Built from block "11" to stand second in its list, behind a valid row.
  const { isError: _isError, ...withoutIsError } = row('11');
  // In the first case row 0 is valid and the error names index 1, so a good row before a bad one
  // doesn't rescue the list. An optional text may be absent or null, yet a number under it still
  // fails. The list given as a body is refused because JsonReader doesn't count arrays as objects.
  test.each([
    ['a row without isError', answer([row('10'), withoutIsError]), 'body.result[1].isError is missing'],
    ['a number for a text', answer([{ ...row('10'), value: 1 }]), 'body.result[0].value is not a text'],
    ['a null required text', answer([{ ...row('10'), hash: null }]), 'body.result[0].hash is not a text'],
    [
      'a number for an optional text',
      answer([{ ...row('10'), methodId: 7 }]),
      'body.result[0].methodId is not a text',
    ],
    ['an error answer with a text result', answer('Max rate limit reached'), 'body.result is not a list'],
    ['a row that is not an object', answer(['0xabc']), 'body.result[0] is not an object'],
    ['no status', { message: 'OK', result: [] }, 'body.status is missing'],
    ['a list for a body', [row('10')], 'body is not an object'],
  ])('%s fails the whole list', (_case, json, message) => {
    expect(() => TransactionLogResult.fromJson(json)).toThrow(message);
  });
});
