import useEmblaCarousel from 'embla-carousel-react';
import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { CustomTabViewModel, type TabSelection, type TabViewSettings } from './tab_view_model';
import './CustomTabView.css';

export interface CustomTabViewProps extends TabViewSettings {
  /** The label of tab `position`. */
  tabBuilder: (position: number) => ReactNode;
  pageBuilder: (position: number) => ReactNode;
  /** Spoken name of the tab strip. */
  label?: string;
}

/**
 * Tabs above swipeable pages whose number may change while shown. The selection survives
 * redraws; when the number changes it stays where it still exists (see CustomTabViewModel).
 */
export function CustomTabView(props: CustomTabViewProps) {
  const [{ model, frameTasks }] = useState(() => {
    const tasks: (() => void)[] = [];
    return { model: new CustomTabViewModel(props, (task) => tasks.push(task)), frameTasks: tasks };
  });
  const subscribe = useCallback((listener: () => void) => model.subscribe(listener), [model]);
  useSyncExternalStore(
    subscribe,
    () => model.version,
    () => model.version,
  );

  // Only a redraw by the screen above brings new props; redraws of our own keep the object,
  // so a move under way is not pulled back to a stale initPosition.
  const created = useRef(true);
  useLayoutEffect(() => {
    if (created.current) {
      created.current = false;
      return;
    }
    model.update(props);
  }, [props, model]);

  useEffect(() => {
    model.show();
    return () => model.remove();
  }, [model]);

  // Work arranged "after the frame" runs once this commit is on screen.
  useEffect(() => {
    for (const task of frameTasks.splice(0)) task();
  });

  const idBase = useId();
  const count = props.itemCount;
  if (count < 1) return <div className="tab-view-empty" />;

  const controller = model.controller;
  // Until the model has taken the new count, draw only tabs that exist.
  const selected = Math.min(controller.index, count - 1);
  return (
    <div className="tab-view">
      <TabStrip
        controller={controller}
        count={count}
        selected={selected}
        tabBuilder={props.tabBuilder}
        label={props.label}
        idBase={idBase}
      />
      <TabPages
        key={model.generation}
        controller={controller}
        count={count}
        selected={selected}
        pageBuilder={props.pageBuilder}
        idBase={idBase}
      />
    </div>
  );
}

interface PartProps {
  controller: TabSelection;
  count: number;
  selected: number;
  idBase: string;
}

/** How close to a page, in pages, counts as resting on it (a few pixels, moving under one a frame). */
const SETTLED = 0.01;

const tabId = (idBase: string, position: number) => `${idBase}-tab-${position}`;
const pageId = (idBase: string, position: number) => `${idBase}-page-${position}`;

function TabStrip({
  controller,
  count,
  selected,
  tabBuilder,
  label,
  idBase,
}: PartProps & { tabBuilder: (position: number) => ReactNode; label: string | undefined }) {
  const strip = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLSpanElement>(null);
  const tabs = useRef<(HTMLButtonElement | null)[]>([]);

  // The underline follows the pages while they move, between the two tabs they are between.
  useLayoutEffect(() => {
    const place = () => {
      const value = Math.min(Math.max(controller.animationValue, 0), count - 1);
      const from = tabs.current[Math.floor(value)];
      const to = tabs.current[Math.ceil(value)] ?? from;
      if (!from || !to || !indicator.current) return;
      const t = value - Math.floor(value);
      const left = from.offsetLeft + (to.offsetLeft - from.offsetLeft) * t;
      const width = from.offsetWidth + (to.offsetWidth - from.offsetWidth) * t;
      indicator.current.style.transform = `translateX(${left}px)`;
      indicator.current.style.width = `${width}px`;
    };
    place();
    const stop = controller.addAnimationListener(place);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place);
    if (strip.current) observer?.observe(strip.current);
    return () => {
      stop();
      observer?.disconnect();
    };
  }, [controller, count]);

  // Keep the selected tab in sight in a strip wider than the screen.
  useEffect(() => {
    const tab = tabs.current[selected];
    const box = strip.current;
    if (!tab || !box || box.scrollWidth <= box.clientWidth) return;
    const target = tab.offsetLeft - (box.clientWidth - tab.offsetWidth) / 2;
    box.scrollTo?.({ left: Math.max(target, 0), behavior: 'smooth' });
  }, [selected]);

  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>, position: number) => {
    const next =
      event.key === 'ArrowRight'
        ? (position + 1) % count
        : event.key === 'ArrowLeft'
          ? (position - 1 + count) % count
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? count - 1
              : undefined;
    if (next === undefined) return;
    event.preventDefault();
    tabs.current[next]?.focus();
    controller.animateTo(next);
  };

  return (
    <div className="tab-view-strip" ref={strip}>
      <div className="tab-view-tabs" role="tablist" aria-label={label}>
        {Array.from({ length: count }, (_, position) => (
          <button
            key={position}
            ref={(element) => {
              tabs.current[position] = element;
            }}
            type="button"
            role="tab"
            id={tabId(idBase, position)}
            aria-selected={position === selected}
            aria-controls={pageId(idBase, position)}
            tabIndex={position === selected ? 0 : -1}
            className="tab-view-tab"
            onClick={() => controller.animateTo(position)}
            onKeyDown={(event) => onKeyDown(event, position)}
          >
            {tabBuilder(position)}
          </button>
        ))}
        <span className="tab-view-indicator" ref={indicator} aria-hidden="true" />
      </div>
    </div>
  );
}

function TabPages({
  controller,
  count,
  selected,
  pageBuilder,
  idBase,
}: PartProps & { pageBuilder: (position: number) => ReactNode }) {
  // Fixed for this controller's pages: a changed option would re-start the carousel, jumping
  // to the tab without the move ever settling.
  const [options] = useState(() => ({
    startIndex: controller.index,
    align: 'start' as const,
    containScroll: 'trimSnaps' as const,
    duration: 20,
  }));
  const [viewport, embla] = useEmblaCarousel(options);

  useEffect(() => {
    if (!embla) return;
    const position = () =>
      count > 1 ? Math.min(Math.max(embla.scrollProgress(), 0), 1) * (count - 1) : 0;
    // The carousel eases towards its target for a long while before it says "settle"; under
    // a pixel from the page is settled for the eye, so the move counts as ended there.
    let dragging = false;
    const onPointerDown = () => (dragging = true);
    const onPointerUp = () => (dragging = false);
    const onScroll = () => {
      const value = position();
      controller.reportScroll(value);
      const snap = embla.selectedScrollSnap();
      if (!dragging && Math.abs(value - snap) < SETTLED) controller.settle(snap);
    };
    const onSettle = () => controller.settle(embla.selectedScrollSnap());
    embla.on('pointerDown', onPointerDown);
    embla.on('pointerUp', onPointerUp);
    embla.on('scroll', onScroll);
    embla.on('settle', onSettle);
    const stop = controller.addListener(() => {
      if (!controller.indexIsChanging) return;
      const target = controller.index;
      if (embla.selectedScrollSnap() === target && Math.abs(position() - target) < 0.001) {
        // Already there: nothing will move, so nothing would ever settle.
        controller.settle(target);
        return;
      }
      embla.scrollTo(target);
    });
    return () => {
      embla.off('pointerDown', onPointerDown);
      embla.off('pointerUp', onPointerUp);
      embla.off('scroll', onScroll);
      embla.off('settle', onSettle);
      stop();
    };
  }, [embla, controller, count]);

  return (
    <div className="tab-view-pages" ref={viewport}>
      <div className="tab-view-track">
        {Array.from({ length: count }, (_, position) => (
          <section
            key={position}
            className="tab-view-page"
            role="tabpanel"
            id={pageId(idBase, position)}
            aria-labelledby={tabId(idBase, position)}
            inert={position !== selected}
          >
            {pageBuilder(position)}
          </section>
        ))}
      </div>
    </div>
  );
}
