/*
 * Draws small inline SVG icons, looking the path string up in one table by icon name. `Icon`
 * strokes that path in the surrounding text colour, so a caller colours it through CSS. The SVG is
 * hidden from assistive technology, so the button or text around it has to carry the spoken name,
 * as `TitleBarButton` does with `label`.
 */
import type { DialogIcon } from '#/framework/dialogs';

/**
 * `PATHS` is a `Record` over this union, so a name added here without a path fails type checking.
 * The title bar picks its names with `Extract`, which silently drops a name that is renamed or
 * removed here.
 */
export type IconName =
  | DialogIcon
  | 'back'
  | 'menu'
  | 'settings'
  | 'signOut'
  | 'eye'
  | 'search'
  | 'chevronLeft'
  | 'chevronRight'
  | 'chevronDown'
  | 'close'
  | 'next'
  | 'receipt'
  | 'claimType'
  | 'hospital'
  | 'pin'
  | 'pencil'
  | 'calendar'
  | 'check'
  | 'alert'
  | 'plus';

// Small line icons drawn on a 24-unit grid, in the current text colour.
const PATHS: Record<IconName, string> = {
  photo:
    'M4 5h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1Zm0 11 4.5-5 3.5 4 2.5-2.5L20 16M15.5 9.5a1.5 1.5 0 1 0 0-.01',
  folder: 'M3 7a1 1 0 0 1 1-1h5l2 2h9a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7Z',
  camera:
    'M4 8h3l1.5-2h7L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1Zm8 2.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7Z',
  person: 'M12 4a3.5 3.5 0 1 1 0 7 3.5 3.5 0 0 1 0-7Zm-7 16c0-3.3 3.1-6 7-6s7 2.7 7 6',
  file: 'M6 3h8l4 4v13a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1Zm8 0v4h4M8 12h8M8 16h6',
  back: 'M15.5 4.5 8 12l7.5 7.5',
  menu: 'M4 7h16M4 12h16M4 17h10',
  settings:
    'M12 9.2a2.8 2.8 0 1 0 0 5.6 2.8 2.8 0 0 0 0-5.6Zm7.4 4.1.1-1.3-.1-1.3 2-1.6-2-3.4-2.4 1a7.4 7.4 0 0 0-2.2-1.3L14.4 3h-4l-.4 2.4a7.4 7.4 0 0 0-2.2 1.3l-2.4-1-2 3.4 2 1.6-.1 1.3.1 1.3-2 1.6 2 3.4 2.4-1c.7.5 1.4 1 2.2 1.3l.4 2.4h4l.4-2.4c.8-.3 1.5-.8 2.2-1.3l2.4 1 2-3.4-2-1.6Z',
  signOut: 'M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M15 8l4 4-4 4M19 12H9',
  eye: 'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12ZM12 9a3 3 0 1 1 0 6 3 3 0 0 1 0-6Z',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13Zm5 11.5 5 5',
  chevronLeft: 'M15 5l-7 7 7 7',
  chevronRight: 'M9 5l7 7-7 7',
  chevronDown: 'M7 10l5 5 5-5',
  close: 'M6 6l12 12M18 6 6 18',
  next: 'M5 12h13M13 6l6 6-6 6',
  receipt: 'M6 3h12v18l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4L6 21V3Zm3 5h6M9 11.5h6M9 15h3.5',
  // A clipboard with a medical cross: the kind of care claimed.
  claimType:
    'M9 4H7a1 1 0 0 0-1 1v15a1 1 0 0 0 1 1h10a1 1 0 0 0 1-1V5a1 1 0 0 0-1-1h-2M9 3h6v3H9V3Zm3 7v6M9 13h6',
  // A hospital building with a cross over its door.
  hospital:
    'M4 21V8h5V3h6v5h5v13H4Zm-2 0h20M12 5.5v3M10.5 7h3M10 21v-4h4v4M7 11.5h1M7 15h1M16 11.5h1M16 15h1',
  pin: 'M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11Zm0-8.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Z',
  pencil: 'M4 20h4L19 9l-4-4L4 16v4Zm9-13 4 4',
  calendar:
    'M5 5h14a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1Zm-1 5h16M8 3v4M16 3v4',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  alert:
    'M12 8v5M12 16.5v.5M10.3 4.2 2.8 17.5A2 2 0 0 0 4.5 20.5h15a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0Z',
  plus: 'M12 5v14M5 12h14',
};

export interface IconProps {
  name: IconName;
  /**
   * Sets both width and height in pixels while the view box stays 24 units, so the drawing scales
   * with it.
   */
  size?: number;
  /**
   * Measured in grid units, not pixels: the back arrow's 2.4 at size 26 is drawn 2.4 × 26 / 24 =
   * 2.6 pixels thick.
   */
  strokeWidth?: number;
  className?: string;
  /** Solid: the outline filled in the text colour, its inner shapes left open (a pin's hole). */
  filled?: boolean;
}

/**
 * Filling relies on the even-odd rule and on an icon's shapes sharing one path: a point inside
 * both the pin's outline and its circle is crossed twice and stays empty. The stroke is still
 * drawn when filled.
 */
export function Icon({ name, size = 24, strokeWidth = 1.8, className, filled = false }: IconProps) {
  return (
    <svg
      className={className ? `icon ${className}` : 'icon'}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      fill={filled ? 'currentColor' : 'none'}
      fillRule={filled ? 'evenodd' : undefined}
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
