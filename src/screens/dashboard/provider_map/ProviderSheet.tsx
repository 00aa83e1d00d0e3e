// The sheet dragged up from the bottom of the map: search field, handle bar and provider rows.
// It scrolls its rows only when fully raised; below that a drag anywhere on it moves the sheet.
import { memo, useRef, useState, type FormEvent, type PointerEvent } from 'react';
import { Icon } from '#/components/icons';
import { Spinner } from '#/components/Spinner';
import { appText } from '#/l10n/app_texts';
import {
  MAX_EXTENT,
  MIN_EXTENT,
  draggedExtent,
  type DragScrollSheetWithFabState,
  type ProviderTile,
} from './sheet_state';

/** The search field's hint: a fixed text, the same in both languages. */
export const SEARCH_HINT = 'Search';

/** Movement before a press becomes a drag, so taps on rows stay taps. */
const DRAG_SLOP = 6;

interface Drag {
  pointerId: number;
  startY: number;
  startExtent: number;
  inList: boolean;
  active: boolean;
}

export function ProviderSheet({ state }: { state: DragScrollSheetWithFabState }) {
  const sheet = useRef<HTMLElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const [listAtTop, setListAtTop] = useState(true);
  const [dragging, setDragging] = useState(false);
  const raised = state.sheetExtent >= MAX_EXTENT;

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    dragged.current = false;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Text selection in the field stays the field's.
    if (event.target instanceof HTMLInputElement) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startExtent: state.sheetExtent,
      inList: list.current?.contains(event.target as Node) ?? false,
      active: false,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const deltaY = event.clientY - current.startY;
    if (!current.active) {
      if (Math.abs(deltaY) < DRAG_SLOP) return;
      // A raised sheet's rows scroll; only a pull down from their top lowers the sheet.
      const scrolled = (list.current?.scrollTop ?? 0) > 0;
      if (current.inList && current.startExtent >= MAX_EXTENT && (deltaY < 0 || scrolled)) {
        drag.current = null;
        return;
      }
      current.active = true;
      setDragging(true);
      sheet.current?.setPointerCapture(event.pointerId);
    }
    const extent = draggedExtent(current.startExtent, deltaY, state.bodyHeight);
    state.sheetMoved(extent, state.bodyHeight);
  };

  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.active) {
      dragged.current = true;
      setDragging(false);
    }
  };

  const toggle = () => {
    const extent = raised ? MIN_EXTENT : MAX_EXTENT;
    state.sheetMoved(extent, state.bodyHeight);
  };

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const input = event.currentTarget.elements.namedItem('providerName');
    const text = input instanceof HTMLInputElement ? input.value : '';
    // On a phone the search key also puts the keyboard away, uncovering the results.
    if (input instanceof HTMLInputElement && window.matchMedia('(pointer: coarse)').matches) {
      input.blur();
    }
    void state._onSearchTextChanged(text);
  };

  // Rows: dragged by the sheet below full height; native scrolling once raised, except a pull
  // down from the top, which lowers the sheet again.
  const listTouch = !raised ? 'none' : listAtTop ? 'pan-down' : 'pan-y';

  return (
    <section
      ref={sheet}
      className="pmap-sheet"
      data-dragging={dragging}
      style={{ height: state.sheetHeight }}
      aria-label={appText('providerList')}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // The release at the end of a drag is no tap on the row under the finger.
        if (dragged.current) {
          dragged.current = false;
          event.stopPropagation();
          event.preventDefault();
        }
      }}
    >
      <div
        ref={list}
        className="pmap-sheet__scroller"
        data-raised={raised}
        style={{ touchAction: listTouch }}
        onScroll={(event) => setListAtTop(event.currentTarget.scrollTop <= 0)}
      >
        <form role="search" className="pmap-sheet__search" onSubmit={onSubmit}>
          <Icon name="search" size={22} strokeWidth={2} className="pmap-sheet__search-icon" />
          <input
            name="providerName"
            type="search"
            className="pmap-sheet__field"
            placeholder={SEARCH_HINT}
            aria-label={appText('providerSearch')}
            enterKeyHint="search"
            autoComplete="off"
            defaultValue={state.searchController}
            onChange={(event) => (state.searchController = event.currentTarget.value)}
          />
        </form>
        <button
          type="button"
          className="pmap-sheet__handle"
          aria-label={appText('providerListFull')}
          aria-expanded={raised}
          onClick={toggle}
        >
          <span className="pmap-sheet__bar" />
        </button>
        <SheetStatus pending={state.pending} count={state.providerTiles.length} />
        <ProviderRows
          tiles={state.providerTiles}
          selectedId={state.selectedMarkerId}
          onChoose={(tile) => state.chooseTile(tile)}
        />
      </div>
    </section>
  );
}

function SheetStatus({ pending, count }: { pending: boolean; count: number }) {
  return (
    <>
      <p className="visually-hidden" role="status">
        {pending ? '' : appText('providersFound', { count: String(count) })}
      </p>
      {pending && count === 0 && (
        <div className="pmap-sheet__note">
          <Spinner size={22} strokeWidth={3} />
        </div>
      )}
      {!pending && count === 0 && <p className="pmap-sheet__note">{appText('providersNone')}</p>}
    </>
  );
}

const ProviderRows = memo(
  function ProviderRows({
    tiles,
    selectedId,
    onChoose,
  }: {
    tiles: readonly ProviderTile[];
    /** The highlighted marker; its rows are marked as the current ones. */
    selectedId: string | undefined;
    onChoose: (tile: ProviderTile) => void;
  }) {
    if (tiles.length === 0) return null;
    return (
      <ul className="pmap-rows">
        {tiles.map((tile) => (
          <li key={tile.key}>
            <button
              type="button"
              className="pmap-row"
              aria-current={tile.markerId === selectedId || undefined}
              onClick={() => onChoose(tile)}
            >
              <span className="pmap-row__text">
                <span className="pmap-row__name">{tile.name}</span>
                <span className="pmap-row__address">{tile.address}</span>
              </span>
              <Icon name="pin" filled size={22} strokeWidth={1} className="pmap-row__pin" />
            </button>
          </li>
        ))}
      </ul>
    );
  },
  // The handler is made afresh at every redraw but always does the same.
  (before, after) => before.tiles === after.tiles && before.selectedId === after.selectedId,
);
