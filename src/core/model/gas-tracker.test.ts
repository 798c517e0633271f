/*
 * Checks that a gas oracle answer comes out of fromJson and toJson unchanged, and that a wrongly
 * shaped one throws with the path of the bad value. One sample result serves both tests: the
 * failing cases replace it, wrap it in a list, or change or drop a single field of it.
 */
import { GasTrackerResponse } from './gas-tracker';

const result = {
  LastBlock: '16000000',
  SafeGasPrice: '12',
  ProposeGasPrice: '13',
  FastGasPrice: '15',
  suggestBaseFee: '11.8412',
  gasUsedRatio: '0.44,0.53,0.61,0.38,0.51',
};

describe('GasTrackerResponse.fromJson', () => {
  test('reads the oracle texts and writes them back in the same order', () => {
    const json = { status: '1', message: 'OK', result };
    const answer = GasTrackerResponse.fromJson(json);
    expect(answer.result.ProposeGasPrice).toBe('13');
    // Comparing the serialized texts makes key order count; toEqual on the objects would ignore
    // it.
    expect(JSON.stringify(answer.toJson())).toBe(JSON.stringify(json));
  });

  test.each([
    ['a text result', 'Error! Missing Or invalid Module name', 'body.result is not an object'],
    ['a list result', [result], 'body.result is not an object'],
    ['a number price', { ...result, FastGasPrice: 15 }, 'body.result.FastGasPrice is not a text'],
    [
      'no base fee',
      (({ suggestBaseFee: _b, ...rest }) => rest)(result),
      'body.result.suggestBaseFee is missing',
    ],
  ])('%s fails', (_case, value, message) => {
    expect(() => GasTrackerResponse.fromJson({ status: '1', message: 'OK', result: value })).toThrow(message);
  });
});
