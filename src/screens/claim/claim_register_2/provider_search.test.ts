/*
 * Tests the states `ProviderSearch` passes through, first with a scripted operation whose replies
 * are settled by hand, then with the default operation against the sandbox. Holding the replies
 * back lets a case look at the state in mid-search and choose the order in which answers arrive.
 * Each scripted case keeps the promise of `search()`, settles the matching entry of `pending`, and
 * awaits the promise before it checks the final state.
 */
import { describe, expect, it } from 'vitest';
import { OperationFailure, type OperationResult } from '#/models/operation_result';
import { typedRows } from '#/models/rows.testing';
import { field, sandboxForTests } from '../../sandbox.testing';
import { ProviderSearch, type SearchOperation } from './provider_search';
import { providerRow, type ProviderRow as Row } from '#/models/operation_rows';

/** A search operation whose replies the test hands out one by one. */
function scripted() {
  const pending: { text: string; settle: (result: OperationResult<Row[]> | Error) => void }[] = [];
  // A promise runs its executor at once, and `search()` calls the operation before its first
  // await, so the entry is in `pending` as soon as `search()` returns.
  const operation: SearchOperation = (text) =>
    new Promise((resolve, reject) =>
      pending.push({ text, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
    );
  return { operation, pending };
}

/**
 * Numbers follow the position, not the name: the first name gets P1 and "Jl. 1", the second P2 and
 * "Jl. 2".
 */
const rows = (...names: string[]): OperationResult<Row[]> => ({
  success: true,
  message: '',
  data: typedRows(
    providerRow,
    names.map((name, i) => ({ PNO: `P${i + 1}`, PROVIDERNAME: name, Address: `Jl. ${i + 1}` })),
  ),
});

describe('provider search', () => {
  it('puts the "Others" row (no number) first, then the rows in the service order', async () => {
    const { operation, pending } = scripted();
    const search = new ProviderSearch(operation);
    const done = search.search('RS');
    // Checked before any reply is settled: the searching state is set synchronously.
    expect(search.state).toEqual({ status: 'searching', text: 'RS' });
    pending[0]?.settle(rows('RS B', 'RS A'));
    await done;
    expect(search.state).toEqual({
      status: 'done',
      text: 'RS',
      tiles: [
        { pno: '', name: '', address: '', others: true },
        { pno: 'P1', name: 'RS B', address: 'Jl. 1', others: false },
        { pno: 'P2', name: 'RS A', address: 'Jl. 2', others: false },
      ],
    });
  });

  // The two failures take different paths: a refusal is a normal reply with `success` false, while
  // the missing reply rejects and goes through the catch branch.
  it.each([
    [
      'a refusal',
      { success: false, message: 'Layanan sibuk' } as OperationResult<Row[]>,
      'Layanan sibuk',
    ],
    [
      'no reply',
      new OperationFailure('The service could not be reached.'),
      'The service could not be reached.',
    ],
  ])('after %s leaves no rows, not even "Others"', async (_case, reply, message) => {
    const { operation, pending } = scripted();
    const search = new ProviderSearch(operation);
    const done = search.search('x');
    pending[0]?.settle(reply);
    await done;
    expect(search.state).toEqual({ status: 'failed', text: 'x', message });
  });

  it('drops a reply overtaken by a newer search, whichever order they arrive in', async () => {
    const { operation, pending } = scripted();
    const search = new ProviderSearch(operation);
    const first = search.search('RS');
    const second = search.search('Klinik');
    pending[1]?.settle(rows('Klinik A'));
    await second;
    // The late reply holds ticket 1 while the latest is 2, so it is dropped and the tiles stay
    // those of "Klinik".
    pending[0]?.settle(rows('RS Late'));
    await first;
    expect(search.state).toMatchObject({ status: 'done', text: 'Klinik' });
    // The status test narrows the union so that `tiles` can be read; the leading '' is the name of
    // the "Others" row.
    expect(search.state.status === 'done' && search.state.tiles.map((t) => t.name)).toEqual([
      '',
      'Klinik A',
    ]);
  });

  it('changes nothing once closed', async () => {
    const { operation, pending } = scripted();
    const search = new ProviderSearch(operation);
    const done = search.search('RS');
    search.close();
    pending[0]?.settle(rows('RS A'));
    await done;
    // The reply did arrive, but a closed search ignores each further state, so it stays where
    // `close()` found it.
    expect(search.state.status).toBe('searching');
  });
});

describe('provider search on the wire', () => {
  const sandbox = sandboxForTests();

  it('sends the typed name, any address and any kind, without coordinates', async () => {
    // With no operation given, the constructor falls back to `searchNetwork`, which makes this a
    // real request.
    const search = new ProviderSearch();
    await search.search('RS Anugerah');
    expect(search.state.status).toBe('done');
    const [request] = await sandbox.requests('Providers/QuenrovaProvider');
    expect(
      ['providerName', 'providerAddress', 'pOnline', 'latitude1', 'longitude2'].map((name) =>
        field(request, name),
      ),
    ).toEqual(['RS Anugerah', '%', '%', '', '']);
  });
});
