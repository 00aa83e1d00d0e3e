import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BreakableNumber } from '#/components/BreakableNumber';
import { Icon } from '#/components/icons';
import { detailScreenFor } from './claim_rows';
import { rowWindow, sameWindow, type RowWindow } from './list_window';
import { MovedMark } from './MovedMark';
import { StatusChip } from './StatusChip';
import type { ClaimListRow as Row } from '#/models/operation_rows';

/** Rows drawn beyond each edge of the viewport. */
const OVERSCAN = 6;
/** Until the first measurement: enough rows for a tall phone. */
const FIRST_VIEWPORT_PX = 960;
const FALLBACK_ROW_PX = 84;

interface DrawnRange extends RowWindow {
  readonly rowHeight: number;
}

export interface ClaimListProps {
  /** The rows to show: the member's list, or what a search left of it. */
  rows: readonly Row[];
  /** The member's whole list the rows come from. */
  source: readonly Row[];
  /** A search or status filter narrows `source` to `rows`. */
  filtered: boolean;
  /** Opens the row's detail; only rows whose status has a detail screen are tappable. */
  onOpen: (row: Row) => void;
  /** Shown instead of the list when there are no rows. */
  empty: ReactNode;
  /** Claims whose status changed since this phone last showed the list. */
  moved: ReadonlySet<string>;
}

/**
 * One tab's claims. A member may have thousands, so only the rows around the viewport exist in
 * the page: every row has the same height (the member's longest claim, measured unseen, so larger
 * text or a narrower screen still fits) and sits at its index times that height.
 */
export const ClaimList = memo(function ClaimList({
  rows,
  source,
  filtered,
  onOpen,
  empty,
  moved,
}: ClaimListProps) {
  const box = useRef<HTMLDivElement>(null);
  const sizer = useRef<HTMLDivElement>(null);
  const metrics = useRef({ rowHeight: FALLBACK_ROW_PX, viewport: FIRST_VIEWPORT_PX });
  // The drawn rows and the row height they were placed with: both change only together.
  const [range, setRange] = useState<DrawnRange>(() => ({
    ...rowWindow(0, FIRST_VIEWPORT_PX, FALLBACK_ROW_PX, rows.length, OVERSCAN),
    rowHeight: FALLBACK_ROW_PX,
  }));
  // What was last asked to be drawn; `update` compares against it without a redraw.
  const drawnRange = useRef(range);

  const count = rows.length;
  const tallest = useMemo(() => longestRow(source), [source]);
  const update = useCallback(() => {
    const { rowHeight, viewport } = metrics.current;
    const next = {
      ...rowWindow(box.current?.scrollTop ?? 0, viewport, rowHeight, count, OVERSCAN),
      rowHeight,
    };
    // Most scroll events stay inside the drawn rows: no redraw for those.
    const current = drawnRange.current;
    if (sameWindow(current, next) && current.rowHeight === rowHeight) return;
    drawnRange.current = next;
    setRange(next);
  }, [count]);

  useLayoutEffect(() => {
    const measure = () => {
      const rowHeight = sizer.current?.getBoundingClientRect().height ?? 0;
      const viewport = box.current?.clientHeight ?? 0;
      metrics.current = {
        rowHeight: rowHeight > 0 ? rowHeight : FALLBACK_ROW_PX,
        viewport: viewport > 0 ? viewport : FIRST_VIEWPORT_PX,
      };
      update();
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    if (box.current) observer.observe(box.current);
    if (sizer.current) observer.observe(sizer.current);
    return () => observer.disconnect();
  }, [update]);

  // Another member's list and every search result start at their top; ending the search
  // returns to where the whole list was.
  const shown = useRef({ rows, source, filtered });
  const wholeListTop = useRef(0);
  useLayoutEffect(() => {
    const before = shown.current;
    if (before.rows === rows) return;
    shown.current = { rows, source, filtered };
    const list = box.current;
    if (list) {
      if (before.source !== source) wholeListTop.current = 0;
      else if (!before.filtered && filtered) wholeListTop.current = list.scrollTop;
      list.scrollTop = filtered ? 0 : wholeListTop.current;
    }
    update();
  }, [rows, source, filtered, update]);

  const { rowHeight } = range;
  const drawn = [];
  for (let index = range.first; index < Math.min(range.end, count); index++) {
    const row = rows[index] as Row;
    drawn.push(
      <li
        key={index}
        className="claim-list__row"
        style={{ height: rowHeight, transform: `translateY(${index * rowHeight}px)` }}
        aria-setsize={count}
        aria-posinset={index + 1}
      >
        <ClaimCard row={row} onOpen={onOpen} moved={moved.has(row.ClaimNo)} />
      </li>,
    );
  }

  return (
    <div className="claim-list" ref={box} onScroll={update}>
      {/* The member's longest claim, unseen, sets the one row height: it grows with the text
          size and narrows with the screen, so no row is ever cut. */}
      <div className="claim-list__sizer" ref={sizer} aria-hidden="true">
        {tallest && <ClaimCard row={tallest} onOpen={ignore} moved />}
      </div>
      {count === 0 ? (
        empty
      ) : (
        <ul className="claim-list__rows" style={{ height: count * rowHeight }}>
          {drawn}
        </ul>
      )}
    </div>
  );
});

const ignore = () => undefined;

/** The row with the most text to wrap: the one that needs the most lines. */
function longestRow(rows: readonly Row[]): Row | undefined {
  const length = (row: Row) =>
    row.ClaimNo.length + row['PROVIDER NAME'].length + row['CLAIM STATUS'].length;
  let longest: Row | undefined;
  for (const row of rows) if (!longest || length(row) > length(longest)) longest = row;
  return longest;
}

function ClaimCard({
  row,
  onOpen,
  moved,
}: {
  row: Row;
  onOpen: (row: Row) => void;
  moved: boolean;
}) {
  const claimNo = row.ClaimNo;
  const provider = row['PROVIDER NAME'];
  const status = row['CLAIM STATUS'];
  const body = (
    <>
      <span className="claim-card__text">
        <span className="claim-card__number">
          <BreakableNumber value={claimNo} />
        </span>
        <span className="claim-card__provider">{provider}</span>
      </span>
      <span className="claim-card__end">
        {moved && <MovedMark />}
        <StatusChip status={status} />
      </span>
    </>
  );
  if (detailScreenFor(status) === undefined) {
    return <div className="claim-card">{body}</div>;
  }
  return (
    <button type="button" className="claim-card claim-card--opens" onClick={() => onOpen(row)}>
      {body}
      <Icon name="chevronRight" className="claim-card__chevron" size={18} strokeWidth={2} />
    </button>
  );
}
