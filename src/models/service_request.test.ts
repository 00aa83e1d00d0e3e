/*
 * Holds encodeForm to the platform's URLSearchParams as its reference, over 500 random
 * dictionaries and then one fixed pair of awkward values.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { encodeForm } from './service_request';

describe('encodeForm', () => {
  it('writes what URLSearchParams writes, for any text', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string({ unit: 'binary' }), fc.string({ unit: 'binary' })),
        (fields) => {
          expect(encodeForm(fields)).toBe(new URLSearchParams(Object.entries(fields)).toString());
        },
      ),
      { numRuns: 500 },
    );
    expect(encodeForm({ a: "x y!'()*~-._", b: '\uD800ü&=' })).toBe(
      new URLSearchParams({ a: "x y!'()*~-._", b: '\uD800ü&=' }).toString(),
    );
  });
});
