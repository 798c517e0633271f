import { doubleText, weiToCoins } from './format';

describe('doubleText', () => {
  test.each([
    [0, '0.0'],
    [-0, '-0.0'],
    [12.5, '12.5'],
    [100, '100.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.000001, '0.000001'],
    [0.00000015, '1.5e-7'],
    [1e-7, '1e-7'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e21, '1.5e+21'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('%p is written %p', (value, text) => {
    expect(doubleText(value)).toBe(text);
  });
});

describe('weiToCoins', () => {
  test.each([
    [0n, 0],
    [10n ** 18n, 1],
    [1_250_000_000_000_000_000n, 1.25],
    [1n, 1e-18],
    [123_456_789n * 10n ** 18n + 5n * 10n ** 17n, 123_456_789.5],
    [10n ** 40n, 1e22],
  ])('%p wei is %p coins', (wei, coins) => {
    expect(weiToCoins(wei)).toBe(coins);
  });
});
