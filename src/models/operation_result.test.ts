/*
 * Pins down how a raw service reply becomes a result or a raised failure. A reply with a Payload
 * object always ends in a returned result unless reading its data throws, while a request failure
 * or a Payload of another shape raises. The texts are compared word for word, so the language is
 * set before each case, and one group switches it midway to see the same failure in Indonesian.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '#/l10n/translate';
import { RequestFailure, type FailureCause } from './http_client';
import { normalise, OperationFailure, textOf } from './operation_result';
import { parseRows } from './reply_rows';

/**
 * Lets rows through unchanged, so these cases test the reply rule and not the reading of members.
 * parseRows still refuses data that is not a list.
 */
const rows = (data: unknown) => parseRows(data, (row) => row);

// Needed before each case because the no-reply cases leave the language on Indonesian.
beforeEach(() => setLocale({ language: 'en', country: 'US' }));

describe('normalise', () => {
  it('succeeds only on Success true with pInfo exactly ""', () => {
    const data = [{ ID: 1 }];
    expect(normalise({ Success: true, Payload: { pInfo: '', data } }, rows)).toEqual({
      success: true,
      message: '',
      data,
    });
  });

  it.each([
    ['pInfo "x"', { Success: true, Payload: { pInfo: 'x', data: [] } }, 'x'],
    ['Success false', { Success: false, Payload: { pInfo: 'Password salah' } }, 'Password salah'],
    ['Success "true" as text', { Success: 'true', Payload: { pInfo: '' } }, ''],
    ['Success 1', { Success: 1, Payload: { pInfo: 'no' } }, 'no'],
    ['Success missing', { Payload: { pInfo: 'no' } }, 'no'],
    ['pInfo a number', { Success: false, Payload: { pInfo: 42 } }, '42'],
    ['pInfo " " (not empty)', { Success: true, Payload: { pInfo: ' ', data: [] } }, ' '],
  ])('fails with the text of pInfo for %s', (_case, reply, message) => {
    // The text is passed on as it came: 42 becomes "42", and a single space stays a space because
    // only exactly "" counts as no complaint.
    expect(normalise(reply, rows)).toEqual({ success: false, message });
  });

  it.each([
    ['missing', { Success: true, Payload: { data: [{ ID: 1 }] } }],
    ['null', { Success: true, Payload: { pInfo: null, data: [{ ID: 1 }] } }],
    ['false', { Success: true, Payload: { pInfo: false, data: [{ ID: 1 }] } }],
    ['0', { Success: true, Payload: { pInfo: 0, data: [{ ID: 1 }] } }],
  ])('is no success when Success is true but pInfo is %s', (_case, reply) => {
    // The comparison with "" is strict, so falsy values such as 0 and false do not pass for an
    // empty pInfo, even with good rows beside them.
    expect(normalise(reply, rows).success).toBe(false);
  });

  it.each([
    ['missing', { Success: false, Payload: {} }],
    ['null', { Success: false, Payload: { pInfo: null } }],
    ['an object', { Success: false, Payload: { pInfo: { text: 'x' } } }],
  ])('shows a readable text when pInfo is %s', (_case, reply) => {
    const result = normalise(reply, rows);
    expect(result.success).toBe(false);
    // An object or an absent value has no text form, so textOf falls back to the translated
    // sentence and the member never sees "[object Object]".
    expect(result.message).toBe(
      'The service sent a reply that could not be read. Please try again later.',
    );
  });

  it.each<[FailureCause, 'token' | 'service', string, string]>([
    [{ kind: 'offline' }, 'service', 'You are offline, so the service', 'Anda sedang offline'],
    [{ kind: 'offline' }, 'token', 'You are offline, so the service', 'Anda sedang offline'],
    [
      { kind: 'unreachable' },
      'service',
      'The service could not be reached. Please try again.',
      'Layanan tidak dapat dihubungi.',
    ],
    [
      { kind: 'timeout' },
      'service',
      'The service did not answer in time.',
      'Layanan tidak menjawab tepat waktu.',
    ],
    [
      { kind: 'status', status: 502 },
      'service',
      'The service answered with an error (status 502).',
      'Layanan menjawab dengan kesalahan (status 502).',
    ],
    [
      { kind: 'unreachable' },
      'token',
      'The access token service could not be reached.',
      'Layanan token akses tidak dapat dihubungi.',
    ],
    [
      { kind: 'status', status: 500 },
      'token',
      'The access token service answered with an error (status 500).',
      'Layanan token akses menjawab dengan kesalahan (status 500).',
    ],
    [
      { kind: 'unusable' },
      'token',
      'The access token service sent a reply that could not be read.',
      'Layanan token akses mengirim balasan yang tidak dapat dibaca.',
    ],
  ])('raises a no-reply failure naming its cause: %j from the %s', (cause, from, en, id) => {
    const reply = new RequestFailure(cause, from);
    expect(() => normalise(reply, rows)).toThrow(en);
    // toThrow looks at the message here, so the failure is caught by hand to check its fields:
    // noReply is set and request is the very failure passed in.
    let failure: unknown;
    try {
      normalise(reply, rows);
    } catch (thrown) {
      failure = thrown;
    }
    expect(failure).toMatchObject({ noReply: true, request: reply });
    // The text is chosen when normalise raises, not when the RequestFailure is built, so the same
    // reply object now gives the Indonesian wording.
    setLocale({ language: 'id', country: 'ID' });
    expect(() => normalise(reply, rows)).toThrow(id);
  });

  it.each([
    ['no Payload', { Success: true }],
    ['a Payload list', { Success: true, Payload: [{ pInfo: '' }] }],
    ['a Payload text', { Success: false, Payload: 'error' }],
    ['a null Payload', { Success: true, Payload: null }],
  ])('raises "unusable" for %s', (_case, reply) => {
    // The shape of Payload is checked before Success, so even a reply with Success false raises
    // here and is not returned as a refusal.
    expect(() => normalise(reply, rows)).toThrow(OperationFailure);
    expect(() => normalise(reply, rows)).toThrow(/could not be read/);
  });

  it('turns a reader failure on malformed data into an unusable-reply failure', () => {
    const reply = { Success: true, Payload: { pInfo: '', data: 'no list' } };
    expect(() => normalise(reply, rows)).toThrow(OperationFailure);
    // Stands for a row reader that hits a malformed row. Its TypeError is kept as the cause only,
    // and the message stays the readable one.
    const throwing = () => {
      throw new TypeError("Cannot read properties of undefined (reading 'x')");
    };
    const reply2 = { Success: true, Payload: { pInfo: '', data: [] } };
    expect(() => normalise(reply2, throwing)).toThrow(/could not be read/);
  });
});

describe('textOf', () => {
  it.each([
    ['text', 'abc', 'abc'],
    ['number', 12.5, '12.5'],
    ['truth value', false, 'false'],
    ['null', null, 'fallback'],
    ['absent', undefined, 'fallback'],
    ['list', ['a'], 'fallback'],
  ])('%s', (_case, value, expected) => {
    // The value false must give "false" and not the fallback: the choice goes by type, not by
    // truthiness.
    expect(textOf(value, 'fallback')).toBe(expected);
  });
});
