import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useBackClaim } from '#/framework/react/useNavigator';
import { CLOSE_DRAG_PX, frameGeometry, type DrawerVariant } from './geometry';
import './DrawerFrame.css';

/** The shared drawer handle as a frame needs it: attach this frame's toggle action. */
export interface DrawerAttachable {
  attach(toggle: () => void): () => void;
}

const DrawerOpenContext = createContext(false);

/** Whether the menu of the frame this component is drawn in is open (false outside any frame). */
export function useDrawerOpen(): boolean {
  return useContext(DrawerOpenContext);
}

export interface DrawerFrameProps {
  variant: DrawerVariant;
  /** The shared drawer handle; the frame attaches its toggle action while it is shown. */
  handle: DrawerAttachable;
  /** Drawn behind the content and uncovered as the content slides away. */
  menu: ReactNode;
  children: ReactNode;
}

const FOCUSABLE =
  'button:not([disabled]), [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * The slide-out frame of the dashboard screens: the screen's content lies on the menu and moves
 * aside (see `frameGeometry`) when the handle toggles. Only one side is ever reachable: the
 * menu is inert while closed, the content while open.
 */
export function DrawerFrame({ variant, handle, menu, children }: DrawerFrameProps) {
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const menuRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const returnFocus = useRef<HTMLElement | null>(null);
  const drag = useRef<{ pointerId: number; x: number } | null>(null);

  const setOpenNow = useCallback((next: boolean) => {
    if (openRef.current === next) return;
    if (next) {
      // Taken before the content turns inert, which drops its focus.
      const active = document.activeElement;
      returnFocus.current = active instanceof HTMLElement ? active : null;
    }
    openRef.current = next;
    setOpen(next);
  }, []);
  const toggle = useCallback(() => setOpenNow(!openRef.current), [setOpenNow]);
  const close = useCallback(() => setOpenNow(false), [setOpenNow]);

  useEffect(() => handle.attach(toggle), [handle, toggle]);

  // Focus goes with the side that can be used: into the menu on opening, back to where it
  // was (the menu button, usually) on closing.
  const shownOpen = useRef(false);
  useEffect(() => {
    if (shownOpen.current === open) return;
    shownOpen.current = open;
    if (open) {
      menuRef.current?.querySelector<HTMLElement>(FOCUSABLE)?.focus({ preventScroll: true });
      return;
    }
    const back = returnFocus.current;
    returnFocus.current = null;
    const active = document.activeElement;
    if (active === null || active === document.body || menuRef.current?.contains(active)) {
      const target =
        back?.isConnected && contentRef.current?.contains(back) ? back : contentRef.current;
      target?.focus({ preventScroll: true });
    }
  }, [open]);

  // The back action closes an open menu before anything else happens.
  useBackClaim(close, open);

  const geometry = frameGeometry(open ? 1 : 0, variant);

  return (
    <div
      className="drawer-frame"
      data-variant={variant}
      data-open={open}
      onKeyDown={(event) => {
        if (event.key === 'Escape' && openRef.current) {
          event.stopPropagation();
          close();
        }
      }}
      onPointerDown={(event) => {
        drag.current = openRef.current ? { pointerId: event.pointerId, x: event.clientX } : null;
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (current === null || current.pointerId !== event.pointerId) return;
        if (current.x - event.clientX > CLOSE_DRAG_PX) {
          drag.current = null;
          close();
        } else {
          current.x = event.clientX;
        }
      }}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
    >
      <div
        ref={menuRef}
        className="drawer-frame__menu"
        inert={!open}
        aria-hidden={!open || undefined}
      >
        <DrawerOpenContext.Provider value={open}>{menu}</DrawerOpenContext.Provider>
      </div>
      <div
        className="drawer-frame__front"
        style={open ? geometry : { transform: 'none', borderRadius: geometry.borderRadius }}
      >
        <div
          ref={contentRef}
          className="drawer-frame__content"
          tabIndex={-1}
          inert={open}
          aria-hidden={open || undefined}
        >
          <DrawerOpenContext.Provider value={open}>{children}</DrawerOpenContext.Provider>
        </div>
        {open && <div className="drawer-frame__scrim" aria-hidden="true" onClick={close} />}
      </div>
    </div>
  );
}
