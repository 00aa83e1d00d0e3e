import { expect, type Page } from '@playwright/test';

/** The two large-text settings every screen must hold: a phone width and Android's font scale. */
export const LARGE_TEXT_SIZES = [
  { width: 360, height: 780, scale: 2 },
  { width: 320, height: 640, scale: 1.3 },
] as const;

export type LargeTextSize = (typeof LARGE_TEXT_SIZES)[number];

// Chromium's default font size, the one Android's font scale raises in the WebView.
const DEFAULT_FONT_PX = 16;

/**
 * Plays the device's font scale as the WebView gets it: Chromium's default font size preference
 * (what `rem` and unset sizes follow), never a style the app would not see.
 */
export async function setTextScale(page: Page, scale: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const standard = Math.round(DEFAULT_FONT_PX * scale);
  await session.send('Page.setFontSizes', { fontSizes: { standard, fixed: standard } });
  await session.detach();
  await expect
    .poll(() =>
      page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize)),
    )
    .toBe(standard);
}

/**
 * Every text on display in `parts` (CSS selectors; the top screen and any open dialog by default)
 * that is cut: clipped by its own box or a box around it that hides overflow, shortened with an
 * ellipsis, spilling out of its box, or broken inside a word that would fit on a line.
 */
export async function cutTexts(page: Page, parts?: string[]): Promise<string[]> {
  return page.evaluate(
    (selectors) => {
      const SLACK = 1.5;
      const found: string[] = [];
      const roots = selectors.flatMap((s) => Array.from(document.querySelectorAll(s)));
      const clips = (value: string) => value === 'hidden' || value === 'clip';
      const scrolls = (value: string) => value === 'auto' || value === 'scroll';
      const shown = (el: Element) => {
        const style = getComputedStyle(el);
        if (style.visibility !== 'visible' || Number(style.opacity) === 0) return false;
        const box = el.getBoundingClientRect();
        // Text only for assistive technology sits in a 1 px box.
        return box.width > 1 && box.height > 1;
      };
      const name = (text: string) => JSON.stringify(text.replace(/\s+/g, ' ').trim().slice(0, 60));
      const elements = roots.flatMap((root) => [root, ...Array.from(root.querySelectorAll('*'))]);
      for (const el of new Set(elements)) {
        if (!(el instanceof HTMLElement) || el.closest('svg, .leaflet-map-pane')) continue;
        const texts = Array.from(el.childNodes).filter(
          (n): n is Text => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        );
        if (texts.length === 0 || el.closest('[aria-hidden="true"] .visually-hidden')) continue;
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) || !shown(el))
          continue;
        const label = name(el.textContent ?? '');
        const style = getComputedStyle(el);
        // Its own words only: a child set apart for screen readers sits elsewhere by design.
        const rects = texts.map((node) => {
          const range = document.createRange();
          range.selectNodeContents(node);
          return range.getBoundingClientRect();
        });
        const text = {
          left: Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)),
          top: Math.min(...rects.map((r) => r.top)),
          bottom: Math.max(...rects.map((r) => r.bottom)),
        };
        if (style.display !== 'inline') {
          if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + SLACK) {
            found.push(`${label} ends in an ellipsis`);
            continue;
          }
          if (el.scrollWidth > el.clientWidth + SLACK) {
            found.push(`${label} is wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
            continue;
          }
          if (el.scrollHeight > el.clientHeight + SLACK && !scrolls(style.overflowY)) {
            found.push(`${label} is taller than its box (${el.scrollHeight} > ${el.clientHeight})`);
            continue;
          }
        }
        // A box around it that hides overflow. A scroller keeps what it holds reachable in its
        // axis, so above it only the other axis counts.
        let cut = '';
        let sideways = true;
        let upright = true;
        const slide = el.closest('[aria-roledescription] li');
        for (
          let up = el.parentElement;
          up && !cut && (sideways || upright);
          up = up.parentElement
        ) {
          const s = getComputedStyle(up);
          const box = up.getBoundingClientRect();
          const clipX = sideways && clips(s.overflowX);
          const clipY = upright && clips(s.overflowY);
          // Entirely outside (another slide, a page out of sight) is not on display at all.
          const outX = text.right <= box.left || text.left >= box.right;
          const outY = text.bottom <= box.top || text.top >= box.bottom;
          if ((clipX && outX) || (clipY && outY)) break;
          // A carousel's next card peeks in at its edge by design; a swipe brings it whole.
          const peeking = slide !== null && up.contains(slide) && !slide.contains(up);
          if (clipX && !peeking && (text.left < box.left - SLACK || text.right > box.right + SLACK))
            cut = `${label} is cut at the sides by a box around it`;
          if (clipY && (text.top < box.top - SLACK || text.bottom > box.bottom + SLACK))
            cut = `${label} is cut at the top or bottom by a box around it`;
          if (scrolls(s.overflowX)) sideways = false;
          if (scrolls(s.overflowY)) upright = false;
          if (s.position === 'fixed') break;
        }
        if (cut) {
          found.push(cut);
          continue;
        }
        // A word broken across lines although it would fit on one.
        let block: HTMLElement = el;
        while (getComputedStyle(block).display === 'inline' && block.parentElement)
          block = block.parentElement;
        const width = block.clientWidth;
        for (const node of texts) {
          const value = node.textContent ?? '';
          for (const match of value.matchAll(/\S+/g)) {
            const start = match.index;
            const word = match[0];
            const piece = document.createRange();
            piece.setStart(node, start);
            piece.setEnd(node, start + word.length);
            const lines = new Set(Array.from(piece.getClientRects(), (r) => Math.round(r.top)));
            if (lines.size < 2) continue;
            // Breaking after a hyphen or a slash is the language's own place to break; a word
            // wider than the whole line may break anywhere.
            let broken = false;
            let top = -Infinity;
            let natural = 0;
            for (let i = 0; i < word.length; i += 1) {
              piece.setStart(node, start + i);
              piece.setEnd(node, start + i + 1);
              const rect = piece.getClientRects()[0];
              if (!rect) continue;
              natural += rect.width;
              if (top !== -Infinity && rect.top > top + SLACK && !/[-/‐–]/.test(word[i - 1] ?? ''))
                broken = true;
              top = Math.max(top, rect.top);
            }
            if (natural >= width - SLACK) broken = false;
            if (broken) {
              found.push(`${label} breaks the word ${JSON.stringify(word)}`);
              break;
            }
          }
        }
      }
      return found;
    },
    parts ?? ['[data-screen][data-top="true"]', '.dialog-overlay'],
  );
}

/** At each large-text size: resizes, scales the text, then expects nothing on display cut. */
export async function expectNothingCut(
  page: Page,
  what: string,
  parts?: string[],
  sizes: readonly LargeTextSize[] = LARGE_TEXT_SIZES,
): Promise<void> {
  for (const size of sizes) {
    await page.setViewportSize({ width: size.width, height: size.height });
    await setTextScale(page, size.scale);
    const at = `${size.width} px, text ${Math.round(size.scale * 100)} %`;
    // Layout settles after the resize (rows measure themselves anew, on a busy machine late):
    // what counts is what the member then sees.
    await expect
      .poll(async () => (await cutTexts(page, parts)).map((problem) => `${at}: ${problem}`), {
        message: `texts cut on ${what}`,
      })
      .toEqual([]);
  }
}
