import { expect, type Locator, type Page } from '@playwright/test';

/** The stack layer on display; lower screens stay mounted but hidden. */
export function topScreen(page: Page): Locator {
  return page.locator('[data-screen][data-top="true"]');
}

/** `screen` is on display and the only entry of the stack. */
export async function expectOnlyScreen(page: Page, screen: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-screen', screen);
  await expect(page.locator('[data-screen]')).toHaveCount(1);
}

/** Plays a change of the device's language list, as Android and browsers report it. */
export async function changeDeviceLanguage(page: Page, tags: string[]): Promise<void> {
  await page.evaluate((languages) => {
    Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
    Object.defineProperty(navigator, 'language', { value: languages[0], configurable: true });
    window.dispatchEvent(new Event('languagechange'));
  }, tags);
}

/**
 * Opens `screen` above the one on display through the app's own navigator, for stacks no tap
 * builds. The navigator is found as the stack host's prop in React's tree under `#root`.
 */
export async function pushScreen(page: Page, screen: string, arg?: unknown): Promise<void> {
  await page.evaluate(
    ([name, argument]) => {
      interface Fiber {
        child: Fiber | null;
        sibling: Fiber | null;
        memoizedProps?: { navigator?: { push?: (screen: string, arg?: unknown) => void } } | null;
        stateNode?: { current?: Fiber } | null;
      }
      const container = document.getElementById('root') as unknown as Record<string, Fiber>;
      const key = Object.keys(container).find((k) => k.startsWith('__reactContainer$'));
      const start = key ? container[key]?.stateNode?.current : undefined;
      const pending: Fiber[] = start ? [start] : [];
      for (let fiber = pending.pop(); fiber; fiber = pending.pop()) {
        const push = fiber.memoizedProps?.navigator?.push;
        if (typeof push === 'function') {
          push.call(fiber.memoizedProps?.navigator, name, argument);
          return;
        }
        if (fiber.sibling) pending.push(fiber.sibling);
        if (fiber.child) pending.push(fiber.child);
      }
      throw new Error('no navigator in the rendered tree');
    },
    [screen, arg] as const,
  );
}
