import { configure } from '@testing-library/react';

// What jsdom lacks and the UI libraries expect of a browser. Set up for every `*.test.tsx`.
const cssGlobal = globalThis as { CSS?: { escape?: (text: string) => string } };
cssGlobal.CSS ??= {};
cssGlobal.CSS.escape ??= (text: string) =>
  text.replace(/[^a-zA-Z0-9_-]/g, (char) => `\\${char.codePointAt(0)!.toString(16)} `);

// jsdom does no layout: nothing ever resizes or scrolls into view, and no media query matches.
if (typeof window !== 'undefined') {
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;

  class NoLayoutObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
    takeRecords(): [] {
      return [];
    }
  }
  const observers = globalThis as Record<string, unknown>;
  observers.ResizeObserver ??= NoLayoutObserver;
  observers.IntersectionObserver ??= NoLayoutObserver;
}

// A loaded machine (the whole suite at once) can take longer than the default second to redraw.
configure({ asyncUtilTimeout: 10_000 });
