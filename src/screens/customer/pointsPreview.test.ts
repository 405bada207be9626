/*
 * Runs the preview over tables of amounts and rates, comparing the exact text shown. The cases
 * cover rounding, accepted ways of writing a number, and the fallbacks.
 */
import { pointsPreview } from './pointsPreview';

const rate = (conversionPoints: number, conversionMoney: number) => ({
  useConversion: true,
  conversionPoints,
  conversionMoney,
});

describe('with conversion', () => {
  // Rounding goes down, not toward zero: -25 × 1 ÷ 10 is -2.5 and shows -3, while -30 divides
  // evenly and stays -3. Multiplying comes first: 10 × 3 ÷ 7 is 30 ÷ 7, so 4.
  it.each([
    ['25', rate(1, 10), '2'],
    ['30', rate(1, 10), '3'],
    ['9', rate(1, 10), '0'],
    ['-25', rate(1, 10), '-3'],
    ['-30', rate(1, 10), '-3'],
    ['12,50', rate(1, 1), '12'],
    ['12.50', rate(2, 1), '25'],
    ['0.29', rate(100, 1), '29'],
    ['10', rate(3, 7), '4'],
    ['7', rate(1, 2.5), '2'],
    ['1', rate(0.5, 0.25), '2'],
    ['007', rate(1, 1), '7'],
    [' 25 ', rate(1, 10), '2'],
    ['.5', rate(10, 1), '5'],
    ['0', rate(1, 10), '0'],
  ])('amount %j at %o shows %j', (amount, storeInfo, expected) => {
    expect(pointsPreview(amount, storeInfo)).toBe(expected);
  });

  // Only the first comma becomes a point, so "12,50,1" and "1.000,50" are still no decimals. The
  // last two rows have a readable amount but an unusable rate.
  it.each([
    ['abc', rate(1, 10)],
    ['1e3', rate(1, 10)],
    ['12,50,1', rate(1, 10)],
    ['1.000,50', rate(1, 10)],
    ['', rate(1, 10)],
    ['-', rate(1, 10)],
    ['Infinity', rate(1, 10)],
    ['25', rate(1, 0)],
    ['25', rate(Number.NaN, 10)],
  ])('amount %j at %o shows a dash', (amount, storeInfo) => {
    expect(pointsPreview(amount, storeInfo)).toBe('-');
  });
});

describe('without conversion', () => {
  // The amount is not even parsed here, so "abc" and leading zeros come back unchanged.
  it.each([
    ['007', { useConversion: false, conversionPoints: 1, conversionMoney: 10 }],
    ['12,50', { useConversion: false, conversionPoints: 1, conversionMoney: 0 }],
    ['abc', null],
    ['25', undefined],
  ])('shows %j as typed (store information %o)', (amount, storeInfo) => {
    expect(pointsPreview(amount, storeInfo)).toBe(amount);
  });
});
