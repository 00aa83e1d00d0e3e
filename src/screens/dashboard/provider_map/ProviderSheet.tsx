// The sheet dragged up from the bottom of the map: search field, handle bar and provider rows.
// It scrolls its rows only when fully raised; below that a drag anywhere on it moves the sheet.
import {
  memo,
  useMemo,
  useLayoutEffect,
  useRef,
  useState,
  type FormEvent,
  type PointerEvent,
  type RefObject,
} from 'react';
import { Icon } from '#/components/icons';
import { Spinner } from '#/components/Spinner';
import { rowWindow, sameWindow, type RowWindow } from '#/screens/claim/claim_list/list_window';
import { translate } from '#/l10n/translate';
import { formatDistance } from './distance';
import type { ProviderTile } from './provider_rows';
import type { SheetGeometry } from './sheet_geometry';
import type { DragScrollSheetWithFabState } from './sheet_state';

/** The search field's hint: a fixed text, the same in both languages. */
export const SEARCH_HINT = 'Search';

/** Movement before a press becomes a drag, so taps on rows stay taps. */
const DRAG_SLOP = 6;

interface Drag {
  pointerId: number;
  startY: number;
  startExtent: number;
  startRaised: boolean;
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
  const { sheet: geometry, results } = state;
  const raised = geometry.raised;

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    dragged.current = false;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    // Text selection in the field stays the field's.
    if (event.target instanceof HTMLInputElement) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      startExtent: geometry.extent,
      startRaised: geometry.raised,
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
      if (current.inList && current.startRaised && (deltaY < 0 || scrolled)) {
        drag.current = null;
        return;
      }
      current.active = true;
      setDragging(true);
      sheet.current?.setPointerCapture(event.pointerId);
    }
    geometry.drag(current.startExtent, deltaY);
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

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const input = event.currentTarget.elements.namedItem('providerName');
    const text = input instanceof HTMLInputElement ? input.value : '';
    // On a phone the search key also puts the keyboard away, uncovering the results.
    if (input instanceof HTMLInputElement && window.matchMedia('(pointer: coarse)').matches) {
      input.blur();
    }
    void results.search(text);
  };

  // Rows: dragged by the sheet below full height; native scrolling once raised, except a pull
  // down from the top, which lowers the sheet again.
  const listTouch = !raised ? 'none' : listAtTop ? 'pan-down' : 'pan-y';

  return (
    <section
      ref={sheet}
      className="pmap-sheet"
      data-dragging={dragging}
      style={{ height: geometry.height }}
      aria-label={translate('providerList')}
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
            aria-label={translate('providerSearch')}
            enterKeyHint="search"
            autoComplete="off"
            defaultValue={results.searchText}
            onChange={(event) => results.editSearch(event.currentTarget.value)}
          />
        </form>
        <button
          type="button"
          className="pmap-sheet__handle"
          aria-label={translate('providerListFull')}
          aria-expanded={raised}
          onClick={() => geometry.toggle()}
        >
          <span className="pmap-sheet__bar" />
        </button>
        <SheetStatus
          pending={results.pending}
          count={results.tiles.length}
          failure={results.failure}
          onRetry={() => void results.retry()}
        />
        <ProviderRows
          scroller={list}
          geometry={geometry}
          tiles={results.tiles}
          selectedId={state.choice.selectedId}
          onChoose={(tile) => state.chooseTile(tile)}
        />
      </div>
    </section>
  );
}

function SheetStatus({
  pending,
  count,
  failure,
  onRetry,
}: {
  pending: boolean;
  count: number;
  failure: string | undefined;
  onRetry: () => void;
}) {
  return (
    <>
      <p className="visually-hidden" role="status">
        {pending || failure !== undefined
          ? ''
          : translate('providersFound', { count: String(count) })}
      </p>
      {pending && count === 0 && (
        <div className="pmap-sheet__note">
          <Spinner size={22} strokeWidth={3} />
        </div>
      )}
      {!pending && failure !== undefined && (
        <div className="pmap-sheet__failed" role="alert">
          <p className="pmap-sheet__failed-text">
            <span className="pmap-sheet__failed-title">{translate('providersFailed')}</span>
            <span className="pmap-sheet__failed-why">{failure}</span>
          </p>
          <button type="button" className="retry-button" onClick={onRetry}>
            {translate('tryAgain')}
          </button>
        </div>
      )}
      {!pending && failure === undefined && count === 0 && (
        <p className="pmap-sheet__note">{translate('providersNone')}</p>
      )}
    </>
  );
}

/** Rows drawn beyond each edge of the sheet. */
const OVERSCAN = 4;
const FALLBACK_ROW_PX = 80;
const FIRST_VIEWPORT_PX = 480;

interface DrawnRows extends RowWindow {
  readonly rowHeight: number;
}

/**
 * The rows of one reply, up to the area cap of thousands: only those around the visible part of
 * the sheet exist in the page. Every row has the same rem-based height, measured, so larger text
 * still fits, and sits at its index times that height.
 */
const ignore = () => undefined;

/** The tile with the most text to wrap: the one that needs the most lines. */
function longestTile(tiles: readonly ProviderTile[]): ProviderTile | undefined {
  const length = (tile: ProviderTile) => tile.name.length + tile.address.length;
  let longest: ProviderTile | undefined;
  for (const tile of tiles) if (!longest || length(tile) > length(longest)) longest = tile;
  return longest;
}

function ProviderRow({
  tile,
  current,
  onChoose,
}: {
  tile: ProviderTile;
  current: boolean;
  onChoose: () => void;
}) {
  return (
    <button
      type="button"
      className="pmap-row"
      aria-current={current || undefined}
      onClick={onChoose}
    >
      <span className="pmap-row__text">
        <span className="pmap-row__name">{tile.name}</span>
        <span className="pmap-row__address">{tile.address}</span>
      </span>
      <span className="pmap-row__end">
        <Icon name="pin" filled size={22} strokeWidth={1} className="pmap-row__pin" />
        {tile.distance !== undefined && (
          <span className="pmap-row__distance">
            {formatDistance(tile.distance, translate('languageCode'))}
          </span>
        )}
      </span>
    </button>
  );
}

const ProviderRows = memo(
  function ProviderRows({
    scroller,
    geometry,
    tiles,
    selectedId,
    onChoose,
  }: {
    scroller: RefObject<HTMLDivElement | null>;
    /** Told the height the lowered sheet needs. */
    geometry: SheetGeometry;
    tiles: readonly ProviderTile[];
    /** The highlighted marker; its rows are marked as the current ones. */
    selectedId: string | undefined;
    onChoose: (tile: ProviderTile) => void;
  }) {
    const list = useRef<HTMLUListElement>(null);
    const sizer = useRef<HTMLDivElement>(null);
    const metrics = useRef({ rowHeight: FALLBACK_ROW_PX, viewport: FIRST_VIEWPORT_PX });
    const [range, setRange] = useState<DrawnRows>(() => ({
      ...rowWindow(0, FIRST_VIEWPORT_PX, FALLBACK_ROW_PX, tiles.length, OVERSCAN),
      rowHeight: FALLBACK_ROW_PX,
    }));
    const drawn = useRef(range);
    const count = tiles.length;
    const tallest = useMemo(() => longestTile(tiles), [tiles]);

    useLayoutEffect(() => {
      const box = scroller.current;
      const update = () => {
        const { rowHeight, viewport } = metrics.current;
        const top = box && list.current ? box.scrollTop - list.current.offsetTop : 0;
        const next = { ...rowWindow(top, viewport, rowHeight, count, OVERSCAN), rowHeight };
        const current = drawn.current;
        if (sameWindow(current, next) && current.rowHeight === rowHeight) return;
        drawn.current = next;
        setRange(next);
      };
      const measure = () => {
        const rowHeight = sizer.current?.getBoundingClientRect().height ?? 0;
        const viewport = box?.clientHeight ?? 0;
        // The lowered sheet holds everything above the rows and one whole row.
        if (list.current && rowHeight > 0) geometry.floor(list.current.offsetTop + rowHeight);
        metrics.current = {
          rowHeight: rowHeight > 0 ? rowHeight : FALLBACK_ROW_PX,
          viewport: viewport > 0 ? viewport : FIRST_VIEWPORT_PX,
        };
        update();
      };
      measure();
      box?.addEventListener('scroll', update, { passive: true });
      const observer = new ResizeObserver(measure);
      if (box) observer.observe(box);
      if (sizer.current) observer.observe(sizer.current);
      return () => {
        box?.removeEventListener('scroll', update);
        observer.disconnect();
      };
    }, [scroller, geometry, count]);

    const rows = [];
    for (let index = range.first; index < Math.min(range.end, count); index++) {
      const tile = tiles[index] as ProviderTile;
      rows.push(
        <li
          key={tile.key}
          className="pmap-rows__item"
          style={{
            height: range.rowHeight,
            transform: `translateY(${index * range.rowHeight}px)`,
          }}
          aria-setsize={count}
          aria-posinset={index + 1}
        >
          <ProviderRow
            tile={tile}
            current={tile.markerId === selectedId}
            onChoose={() => onChoose(tile)}
          />
        </li>,
      );
    }
    return (
      <>
        {/* The provider with the most text, unseen, sets the one row height: it grows with the
            text size and narrows with the screen, so no row is ever cut. */}
        <div className="pmap-rows__sizer" ref={sizer} aria-hidden="true">
          {tallest && <ProviderRow tile={tallest} current={false} onChoose={ignore} />}
        </div>
        {count > 0 && (
          <ul className="pmap-rows" ref={list} style={{ height: count * range.rowHeight }}>
            {rows}
          </ul>
        )}
      </>
    );
  },
  // The handler is made afresh at every redraw but always does the same.
  (before, after) => before.tiles === after.tiles && before.selectedId === after.selectedId,
);
