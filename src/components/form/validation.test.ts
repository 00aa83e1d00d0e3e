/*
 * Pins down the two field checks with tables of accepted and refused texts; both are pure
 * functions, so no setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { isEmailSyntax, isFilled } from './validation';

describe('isEmailSyntax', () => {
  it.each([
    'budi@sandbox.test',
    'BUDI@SANDBOX.TEST',
    'first.last+tag@mail.example.co.id',
    'a@b.cd',
    'x@host-1.example.org',
  ])('accepts %j', (text) => {
    expect(isEmailSyntax(text)).toBe(true);
  });

  // Only the last label must begin and end with a letter: `te5` fails on its 5, while `host-1` in
  // the accepted list passes as an inner label. Blanks are not trimmed first, so one at either end
  // is enough to fail.
  it.each([
    ['empty', ''],
    ['blank before', ' budi@sandbox.test'],
    ['blank after', 'budi@sandbox.test '],
    ['blank inside', 'budi santoso@sandbox.test'],
    ['no at sign', 'budi.sandbox.test'],
    ['two at signs', 'budi@x@sandbox.test'],
    ['no local part', '@sandbox.test'],
    ['single-label domain', 'budi@localhost'],
    ['empty label', 'budi@sandbox..test'],
    ['last label ends with a digit', 'budi@sandbox.te5'],
    ['last label begins with a digit', 'budi@sandbox.1test'],
    ['trailing dot', 'budi@sandbox.test.'],
  ])('refuses %s', (_name, text) => {
    expect(isEmailSyntax(text)).toBe(false);
  });
});

describe('isFilled', () => {
  it.each([
    [undefined, false],
    ['', false],
    ['   ', false],
    ['\t\n', false],
    [' a ', true],
  ])('%j → %s', (text, filled) => {
    expect(isFilled(text)).toBe(filled);
  });
});
