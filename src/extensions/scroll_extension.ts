import { requestTick } from '../platform';
import { easeIn } from './curves';

const rollbackMs = 200;

/** Scrolls `element` back to the top in 200 ms, easing in; completes when it is there. */
export function animateRollback(element: Pick<HTMLElement, 'scrollTop'>): Promise<void> {
  const from = element.scrollTop;
  if (from <= 0) return Promise.resolve();
  return new Promise((resolve) => {
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / rollbackMs);
      element.scrollTop = from * (1 - easeIn(t));
      if (t < 1) requestTick(tick);
      else resolve();
    };
    requestTick(tick);
  });
}
