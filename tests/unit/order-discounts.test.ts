/*
 * Pins the order discount arithmetic and the text of a percent rate with tables of inputs and
 * wanted results. A discount row gives the sub total, the two discount texts and the limits, and
 * one shared body turns the result into a four-part list to compare. The functions take plain
 * values, so no page or storage is set up.
 */
import { describe, expect, it } from 'vitest';
import { orderDiscounts, ratePercent } from '../../src/core/money';

describe('ratePercent', () => {
  // The product of a rate and 100 can carry a binary tail: 0.07 x 100 gives 7.000000000000001, yet
  // the text must be "7".
  it.each([
    [0.2, '20'],
    [0.175, '17.5'],
    [0.07, '7'],
    [0.125, '12.5'],
    [0.0725, '7.25'],
    [1, '100'],
    [0.333, '33.3'],
  ])('writes %s as %s', (rate, text) => {
    expect(ratePercent(rate)).toBe(text);
  });
});

describe('orderDiscounts', () => {
  it.each([
    {
      name: 'no discounts',
      sub: 12.5,
      fixed: undefined,
      pct: undefined,
      limits: null,
      want: ['', 0, '', 12.5],
    },
    { name: 'empty and zero texts', sub: 12.5, fixed: '', pct: '0', limits: null, want: ['', 0, '', 12.5] },
    {
      name: 'fixed then percent of what is left',
      sub: 40,
      fixed: '5',
      pct: '10',
      limits: null,
      want: ['5.00', 10, '3.50', 31.5],
    },
    // 26.75 x 10 / 100 is 2.675, stored just below the half: to2dp writes 2.67 where make2dp would write 2.68.
    {
      name: 'the percent amount is written without rounding to cents first',
      sub: 26.75,
      fixed: '',
      pct: '10',
      limits: null,
      want: ['', 10, '2.67', 24.08],
    },
    {
      name: 'a percent text such as "12.50" reads as 12.5',
      sub: 20,
      fixed: '',
      pct: '12.50',
      limits: null,
      want: ['', 12.5, '2.50', 17.5],
    },
    {
      name: 'a fixed discount beyond the sub total',
      sub: 3.5,
      fixed: '20',
      pct: '10',
      limits: null,
      want: ['20.00', 10, '0.00', 0],
    },
    {
      name: 'below the threshold nothing applies',
      sub: 19.99,
      fixed: '5',
      pct: '10',
      limits: { minthreshold: 20, maxdiscountAmount: 0 },
      want: ['', 0, '', 19.99],
    },
    {
      name: 'each discount capped on its own',
      sub: 85,
      fixed: '8',
      pct: '10',
      limits: { minthreshold: 0, maxdiscountAmount: 5 },
      want: ['5.00', 10, '5.00', 75],
    },
    {
      name: 'a cap written to cents',
      sub: 85,
      fixed: '8',
      pct: '',
      limits: { minthreshold: 0, maxdiscountAmount: 2.499 },
      want: ['2.50', 0, '', 82.5],
    },
  ])('$name', ({ sub, fixed, pct, limits, want }) => {
    const result = orderDiscounts(sub, fixed, pct, limits);
    // The net is rounded to cents before comparing, so a row does not pin fractions of a cent.
    // With a cap of 5, 85 loses 5, then 10% of 80 is cut from 8 to 5, leaving 75.
    expect([result.fixed, result.percent, result.percentAmount, Math.round(result.net * 100) / 100]).toEqual(
      want,
    );
  });
});
