/*
 * Renders the form for a provider name and, below it, whatever the given `ProviderSearch`
 * currently holds: a hint, a spinner, a failure or a list of tiles. The component owns just the
 * typed text and the focus. Submitting hands the text to the search, and the outcome comes back
 * through a subscription that renders the sheet again. A tapped tile goes to the parent through
 * `onChoose`, and the parent decides when the sheet opens or closes.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type FormEvent,
} from 'react';
import { Spinner } from '#/components/Spinner';
import { translate } from '#/l10n/translate';
import { Icon } from '#/components/icons';
import type { ProviderSearch, ProviderTile } from './provider_search';

/** The search field's hint: a fixed text, the same in both languages. */
export const SEARCH_HINT = 'Search';

export interface ProviderSheetProps {
  open: boolean;
  /**
   * Owned by the parent: the sheet subscribes and submits but does not call `close()` on it.
   */
  search: ProviderSearch;
  /**
   * Also receives the "Others" tile, whose `name` and `pno` are empty, so the receiver has to look
   * at `others` first.
   */
  onChoose: (tile: ProviderTile) => void;
  /** The sheet's spoken name. */
  label: string;
}

/** The provider sheet: full height of the body when open, nothing when closed. */
export function ProviderSheet({ open, search, onChoose, label }: ProviderSheetProps) {
  // Kept stable per `search`, because `useSyncExternalStore` subscribes anew whenever this
  // function's identity changes.
  const subscribe = useCallback((listener: () => void) => search.subscribe(listener), [search]);
  // The snapshot is compared by identity. That works because the search replaces its whole state
  // object before it calls the listeners; changing the object in place would not render.
  const state = useSyncExternalStore(
    subscribe,
    () => search.state,
    () => search.state,
  );
  const [text, setText] = useState('');
  const sheet = useRef<HTMLElement>(null);
  const input = useRef<HTMLInputElement>(null);

  // Each toggle takes the keyboard focus away, so the phone's keyboard closes.
  useEffect(() => {
    // Runs after the commit, when `inert` is already gone; an inert section could not take the
    // focus. On closing, `inert` itself drops the focus.
    if (open) sheet.current?.focus({ preventScroll: true });
  }, [open]);

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page.
    event.preventDefault();
    input.current?.blur();
    // Not awaited: a failed operation arrives as the `failed` state, and a second submit simply
    // overtakes the first.
    void search.search(text);
  };

  // The section stays mounted when closed, so the typed text and the last results are there on
  // reopening. `|| undefined` removes an attribute instead of writing "false", which a selector on
  // its mere presence would still match.
  return (
    <section
      ref={sheet}
      className="provider-sheet"
      data-open={open || undefined}
      aria-label={label}
      aria-hidden={!open || undefined}
      inert={!open}
      tabIndex={-1}
    >
      <form className="provider-sheet__search" role="search" onSubmit={submit}>
        <span className="provider-sheet__search-icon">
          <Icon name="search" size={20} strokeWidth={2} />
        </span>
        <input
          ref={input}
          className="provider-sheet__input"
          type="search"
          name="providerSearch"
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder={SEARCH_HINT}
          aria-label={SEARCH_HINT}
          enterKeyHint="search"
          autoComplete="off"
        />
      </form>
      <div className="provider-sheet__handle" aria-hidden="true" />
      <div
        className="provider-sheet__results"
        aria-live="polite"
        aria-busy={state.status === 'searching'}
      >
        {state.status === 'idle' ? (
          <p className="provider-sheet__note">{translate('providerSearchHint')}</p>
        ) : state.status === 'searching' ? (
          <div className="provider-sheet__wait">
            <Spinner size={32} strokeWidth={3} />
          </div>
        ) : state.status === 'failed' ? (
          <p className="provider-sheet__note provider-sheet__note--failed" role="alert">
            <Icon name="alert" size={20} strokeWidth={2} />
            <span>{state.message}</span>
          </p>
        ) : (
          <ul className="provider-sheet__list">
            {state.tiles.map((tile, index) => (
              <li key={index}>
                <button
                  type="button"
                  className="provider-tile"
                  data-others={tile.others || undefined}
                  onClick={() => onChoose(tile)}
                >
                  <span className="provider-tile__text">
                    <span className="provider-tile__name">
                      {tile.others ? translate('others') : tile.name}
                    </span>
                    <span className="provider-tile__address">
                      {tile.others ? translate('choseIfNoProvider') : tile.address}
                    </span>
                  </span>
                  <span className="provider-tile__pin">
                    <Icon name="pin" size={22} strokeWidth={1.9} />
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}
