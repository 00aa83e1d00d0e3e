// The provider sheet's search: network providers by name, with the "Others" row first. Only
// the search submitted last may change the list; a reply overtaken by a newer search is dropped.
import { failureText } from '#/framework/controller';
import type { OperationResult } from '#/models/operation_result';
import { Providers } from '#/models/providers';
import type { ProviderRow } from '#/models/operation_rows';

export interface ProviderTile {
  /** "" for the "Others" row: the member types the name. */
  pno: string;
  name: string;
  address: string;
  /** The row we put first; its texts follow the current language. */
  others: boolean;
}

export type SearchState =
  | { status: 'idle' }
  | { status: 'searching'; text: string }
  | { status: 'done'; text: string; tiles: ProviderTile[] }
  | { status: 'failed'; text: string; message: string };

export type SearchOperation = (text: string) => Promise<OperationResult<ProviderRow[]>>;

/** `Providers.search` on a fresh record: the typed name, any address, any kind. */
export const searchNetwork: SearchOperation = (text) => Providers.searchRequest(text, '%').search();

const OTHERS: ProviderTile = { pno: '', name: '', address: '', others: true };

function tileOf(row: ProviderRow): ProviderTile {
  return {
    pno: row.PNO,
    name: row.PROVIDERNAME,
    address: row.Address,
    others: false,
  };
}

export class ProviderSearch {
  private _state: SearchState = { status: 'idle' };
  private _latest = 0;
  private _closed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(private readonly _operation: SearchOperation = searchNetwork) {}

  get state(): SearchState {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Clears the list, then fills it with "Others" and the service's rows in their order. */
  async search(text: string): Promise<void> {
    const ticket = ++this._latest;
    this._set({ status: 'searching', text });
    let next: SearchState;
    try {
      const result = await this._operation(text);
      next = result.success
        ? { status: 'done', text, tiles: [OTHERS, ...(result.data ?? []).map(tileOf)] }
        : { status: 'failed', text, message: result.message };
    } catch (failure) {
      next = { status: 'failed', text, message: failureText(failure) };
    }
    if (ticket === this._latest) this._set(next);
  }

  /** The screen is gone: replies still under way change nothing. */
  close(): void {
    this._closed = true;
    this._listeners.clear();
  }

  private _set(state: SearchState): void {
    if (this._closed) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener();
  }
}
