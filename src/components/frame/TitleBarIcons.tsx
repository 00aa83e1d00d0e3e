// Line icons of the title bar, drawn on a 24-unit grid in the current text colour.
const PATHS = {
  back: 'M15.5 4.5 8 12l7.5 7.5',
  menu: 'M4 7h16M4 12h16M4 17h10',
  settings:
    'M12 9.2a2.8 2.8 0 1 0 0 5.6 2.8 2.8 0 0 0 0-5.6Zm7.4 4.1.1-1.3-.1-1.3 2-1.6-2-3.4-2.4 1a7.4 7.4 0 0 0-2.2-1.3L14.4 3h-4l-.4 2.4a7.4 7.4 0 0 0-2.2 1.3l-2.4-1-2 3.4 2 1.6-.1 1.3.1 1.3-2 1.6 2 3.4 2.4-1c.7.5 1.4 1 2.2 1.3l.4 2.4h4l.4-2.4c.8-.3 1.5-.8 2.2-1.3l2.4 1 2-3.4-2-1.6Z',
  signOut: 'M10 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h4M15 8l4 4-4 4M19 12H9',
} as const;

/**
 * Derived from the keys of `PATHS`, so a name and its drawing can't drift apart: adding a path
 * there adds the name here.
 */
export type TitleBarIconName = keyof typeof PATHS;

/**
 * Stroke widths are in grid units and scale with `size`: at 26 pixels, 2 units come out about 2.2
 * pixels wide. The drawing is hidden from assistive technology, so the control around it has to
 * carry the name.
 */
export function TitleBarIcon({ name, size = 26 }: { name: TitleBarIconName; size?: number }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke="currentColor"
      strokeWidth={name === 'back' ? 2.4 : 2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
