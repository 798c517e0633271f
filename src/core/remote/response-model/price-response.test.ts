/*
 * Checks which market rows convert to a price and which throw. The price is strict, while symbol
 * and image accept whatever stands there and keep its text form.
 */
import { PriceResponse } from './price-response';

const row = { id: 'ethereum', symbol: 'eth', image: 'https://images.example/eth.png', current_price: 1612.5 };

describe('PriceResponse.fromJson', () => {
  test('reads the price, symbol and image and writes them back under the wire keys', () => {
    const price = PriceResponse.fromJson(row);
    // toEqual doesn't compare classes, so a plain object can stand for the PriceResponse. The
    // row's id is dropped.
    expect(price).toEqual({ currentPrice: 1612.5, symbol: 'eth', image: row.image });
    expect(JSON.stringify(price.toJson())).toBe(
      JSON.stringify({ current_price: 1612.5, symbol: 'eth', image: row.image }),
    );
  });

  // Absent and null both become the text "null", and the number 5 becomes "5" through
  // JSON.stringify.
  test.each([
    ['an integer price', { ...row, current_price: 2 }, { currentPrice: 2 }],
    ['no symbol', (({ symbol: _s, ...rest }) => rest)(row), { symbol: 'null' }],
    ['a null image', { ...row, image: null }, { image: 'null' }],
    ['a number for the symbol', { ...row, symbol: 5 }, { symbol: '5' }],
  ])('%s converts', (_case, json, expected) => {
    expect(PriceResponse.fromJson(json)).toMatchObject(expected);
  });

  // A null price counts as present, so it fails as "not a number" and not as "missing". Infinity
  // is a number to typeof and is caught only by the finite check.
  test.each([
    ['no price', (({ current_price: _p, ...rest }) => rest)(row), 'price.current_price is missing'],
    ['a text price', { ...row, current_price: '2' }, 'price.current_price is not a number'],
    ['a null price', { ...row, current_price: null }, 'price.current_price is not a number'],
    ['a negative price', { ...row, current_price: -0.5 }, 'price.current_price is no price'],
    ['a price beyond a double', { ...row, current_price: Infinity }, 'price.current_price is no price'],
  ])('%s fails', (_case, json, message) => {
    expect(() => PriceResponse.fromJson(json)).toThrow(message);
  });
});
