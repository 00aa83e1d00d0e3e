// Line icons of the claim wizard and the document screens, on a 24-unit grid in the text colour.
const PATHS = {
  close: 'M6 6l12 12M18 6 6 18',
  next: 'M5 12h13M13 6l6 6-6 6',
  person:
    'M12 4a3.6 3.6 0 1 1 0 7.2A3.6 3.6 0 0 1 12 4Zm-7 16.5c.5-3.7 3.4-6.2 7-6.2s6.5 2.5 7 6.2',
  receipt: 'M6 3h12v18l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4L6 21V3Zm3 5h6M9 11.5h6M9 15h3.5',
  pin: 'M12 21s-6.5-5.6-6.5-11a6.5 6.5 0 0 1 13 0c0 5.4-6.5 11-6.5 11Zm0-8.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5Z',
  search: 'M10.5 4a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13ZM20 20l-4.8-4.8',
  chevronDown: 'M7 10l5 5 5-5',
  chevronLeft: 'M15 5l-7 7 7 7',
  chevronRight: 'M9 5l7 7-7 7',
  pencil: 'M4 20h4L19 9l-4-4L4 16v4Zm9-13 4 4',
  calendar:
    'M5 5h14a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1Zm-1 5h16M8 3v4M16 3v4',
  file: 'M6.5 3H14l4.5 4.5V20a1 1 0 0 1-1 1h-11a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1ZM14 3v4.5h4.5M9 12.5h6M9 16h4',
  folder: 'M3 7a1 1 0 0 1 1-1h5l2 2h9a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V7Z',
  camera:
    'M4 8h3l1.5-2h7L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1Zm8 2.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7Z',
  check: 'M5 12.5l4.5 4.5L19 7.5',
  alert:
    'M12 8v5M12 16.5v.5M10.3 4.2 2.8 17.5A2 2 0 0 0 4.5 20.5h15a2 2 0 0 0 1.7-3L13.7 4.2a2 2 0 0 0-3.4 0Z',
} as const;

/**
 * Derived from the keys of PATHS, so a path added there is accepted here at once, and removing one
 * makes its remaining uses fail type checking.
 */
export type WizardIconName = keyof typeof PATHS;

/**
 * Draws the named path as an unfilled outline. The svg is hidden from screen readers and kept out
 * of focus, so a button holding nothing else needs its own label.
 */
export function WizardIcon({
  name,
  size = 24,
  strokeWidth = 2,
  className,
}: {
  name: WizardIconName;
  /**
   * Changes only the drawn width and height; the viewBox stays at 24 units, so the whole drawing
   * scales.
   */
  size?: number;
  /**
   * Measured in grid units, so it scales too: 2 at size 36 comes out 3 pixels wide.
   */
  strokeWidth?: number;
  className?: string;
}) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
