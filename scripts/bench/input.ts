import type { CDPSession, Locator } from 'playwright-core';

/** A point in the viewport, in CSS pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const sameBox = (a: Box | null, b: Box) =>
  a?.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * The centre of `target` (which must be one element), scrolled into view and at rest: its box the same over two
 * animation frames, so a page still sliding or fading in is not tapped where it is about to leave.
 */
export async function centreOf(target: Locator, timeoutMs = 10_000): Promise<Point> {
  await target.waitFor({ state: 'visible', timeout: timeoutMs });
  await target.scrollIntoViewIfNeeded({ timeout: timeoutMs });
  const end = Date.now() + timeoutMs;
  let box = await target.boundingBox({ timeout: timeoutMs });
  for (;;) {
    await target.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const next = await target.boundingBox({ timeout: timeoutMs });
    if (next && sameBox(box, next)) return { x: next.x + next.width / 2, y: next.y + next.height / 2 };
    if (Date.now() > end) throw new Error(`${target.toString()} did not come to rest to be tapped`);
    box = next;
  }
}

/** A finger's tap at `point`, through the browser's input pipeline (the page sees a real touch, then a click). */
export async function tap(cdp: CDPSession, point: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: point.x, y: point.y }],
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Taps the centre of `target`. */
export async function tapOn(cdp: CDPSession, target: Locator): Promise<void> {
  await tap(cdp, await centreOf(target));
}

/** Types `text` into the focused field, as a keyboard's input method commits it. */
export async function typeText(cdp: CDPSession, text: string): Promise<void> {
  await cdp.send('Input.insertText', { text });
}
