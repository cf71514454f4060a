/*
 * Checks `numberText` in both directions: each number must give exactly the text beside it, and
 * that text must convert back to the number, where `toBe` compares like `Object.is` and so tells
 * -0 from 0.
 */
import { numberText } from './number_text';

describe('numberText', () => {
  test.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [90, '90.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [53.5461, '53.5461'],
    [1e-6, '0.000001'],
    [1e-7, '1e-7'],
    [-2.5e-7, '-2.5e-7'],
    [1e20, '100000000000000000000.0'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [1.5e21, '1.5e+21'],
    [-1e21, '-1e+21'],
    [Number.MAX_VALUE, '1.7976931348623157e+308'],
  ])('%p is written as %s', (value, text) => {
    expect(numberText(value)).toBe(text);
    // The text reads back as the same number.
    expect(Number(text)).toBe(value);
  });
});
