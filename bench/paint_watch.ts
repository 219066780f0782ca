import type { Page } from "@playwright/test";

/**
 * Starts a watch, before a press, for the frame in which at least `count` elements of `testId` are
 * on screen; `paintedAfterPress` then gives the time from the press's pointer-down, on the page's
 * own clock, to the frame after, which is the one that paints them. A floor page that fails says so
 * in `data-floor-error` on its body.
 */
export async function watchPaint(page: Page, testId: string, count: number, limitMs: number): Promise<void> {
  await page.evaluate(
    ({ testId, count, limitMs }) => {
      const w = window as unknown as { painted: Promise<{ ms: number; shown: number }> };
      let pressedAt = 0;
      document.addEventListener("pointerdown", () => (pressedAt = performance.now()), {
        capture: true,
        once: true,
      });
      w.painted = new Promise((resolve, reject) => {
        setTimeout(() => reject(new Error(`no ${testId} on screen within ${limitMs / 1000} s`)), limitMs);
        const check = () => {
          const failure = document.body.dataset.floorError;
          if (failure) return reject(new Error(`the floor page failed: ${failure}`));
          const shown = [...document.querySelectorAll(`[data-testid="${testId}"]`)].filter((element) => {
            const box = element.getBoundingClientRect();
            return box.width > 0 && box.height > 0 && box.top < window.innerHeight;
          });
          if (pressedAt > 0 && shown.length >= count)
            requestAnimationFrame(() => resolve({ ms: performance.now() - pressedAt, shown: shown.length }));
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      });
    },
    { testId, count, limitMs },
  );
}

export function paintedAfterPress(page: Page): Promise<{ ms: number; shown: number }> {
  return page.evaluate(
    () => (window as unknown as { painted: Promise<{ ms: number; shown: number }> }).painted,
  );
}
