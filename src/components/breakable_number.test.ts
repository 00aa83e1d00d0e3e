/*
 * Checks by a table of inputs into which pieces numberGroups cuts a number.
 */
import { describe, expect, it } from 'vitest';
import { numberGroups } from './BreakableNumber';

describe('numberGroups', () => {
  it.each([
    ['8000000100000001', ['8000', '0001', '0000', '0001']],
    ['CL202611000003', ['CL', '2026', '1100', '0003']],
    ['IDR150,000,000.00', ['IDR', '150,', '000,', '000.', '00']],
    ['IDR1.000.000,00', ['IDR', '1.', '000.', '000,', '00']],
    ['0012001-a', ['0012', '001', '-a']],
    ['As Charge', ['As Charge']],
    ['', ['']],
  ])('%s wraps only between %j', (value, groups) => {
    expect(numberGroups(value)).toEqual(groups);
    // Joined again, the pieces must give the exact input, so no character is lost or added.
    expect(numberGroups(value).join('')).toBe(value);
  });
});
