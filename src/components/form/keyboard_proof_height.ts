import { useEffect, useState, type CSSProperties } from 'react';

function typingInField(): boolean {
  const active = document.activeElement;
  return (
    active instanceof HTMLTextAreaElement ||
    (active instanceof HTMLInputElement && !active.readOnly)
  );
}

/**
 * A page height that does not shrink while the on-screen keyboard is open: the window's height
 * with the keyboard closed. It follows a rotation (a new width), a taller window, and any
 * resize while nobody is typing; a shrink while typing is the keyboard and is ignored, so the
 * page scrolls under the keyboard instead of squeezing its layout.
 */
export function useKeyboardProofHeight(): CSSProperties {
  const [height, setHeight] = useState<number | undefined>(() =>
    typeof window === 'undefined' ? undefined : window.innerHeight,
  );
  useEffect(() => {
    let width = window.innerWidth;
    let kept = window.innerHeight;
    const onResize = () => {
      const next = window.innerHeight;
      if (window.innerWidth !== width || next > kept || !typingInField()) {
        width = window.innerWidth;
        kept = next;
        setHeight(next);
      }
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return height === undefined ? {} : { height: `${height}px` };
}
