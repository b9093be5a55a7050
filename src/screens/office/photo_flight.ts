/**
 * The shared-element move from a tapped photo of the office's strip to its page in the photo
 * pager: the strip remembers where the photo was, the pager's page flies a copy of the picture
 * from there to its own place while the page comes in, then shows itself.
 */

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

interface Source {
  tag: string;
  box: Box;
  url: string;
  radius: number;
}

/** How long the photo flies: the page transition's own time. */
export const photoFlightMs = 300;

let pending: Source | undefined;

function boxOf(rect: DOMRect): Box {
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/** The strip's tile at the moment of the tap. */
export function rememberPhotoSource(
  element: HTMLElement,
  tag: string,
  url: string,
  radius: number,
): void {
  pending = { tag, box: boxOf(element.getBoundingClientRect()), url, radius };
}

/**
 * Where an element will stand once the page transitions around it have ended: its box now,
 * less the shifts its ancestors are drawn with, up to the route's layer.
 */
export function restingBox(element: HTMLElement): Box {
  const box = boxOf(element.getBoundingClientRect());
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (node.dataset.route !== undefined) break;
    const transform = getComputedStyle(node).transform;
    if (!transform || transform === 'none') continue;
    const matrix = new DOMMatrixReadOnly(transform);
    box.left -= matrix.m41;
    box.top -= matrix.m42;
  }
  return box;
}

/** The copy's frames: from the tile's box and corners to the page's. */
export function flightFrames(from: Box, to: Box, fromRadius: number, toRadius: number): Keyframe[] {
  const frame = (box: Box, radius: number): Keyframe => ({
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    borderRadius: `${radius}px`,
  });
  return [frame(from, fromRadius), frame(to, toRadius)];
}

/**
 * Flies the remembered photo to `target` when it is the page of the tapped photo; the target is
 * hidden meanwhile and marked with `data-flight="done"` once it shows again. Without a source of
 * its tag (another page, a second build) it shows at once.
 */
export function flyPhotoTo(target: HTMLElement, tag: string, radius: number): () => void {
  const source = pending?.tag === tag ? pending : undefined;
  if (source) pending = undefined;
  const to = source ? restingBox(target) : undefined;
  if (!source || !to || to.width === 0 || typeof document.body.animate !== 'function') {
    return () => undefined;
  }
  const copy = document.createElement('img');
  copy.src = source.url;
  copy.alt = '';
  copy.dataset.testid = 'office-photo-flight';
  Object.assign(copy.style, {
    position: 'fixed',
    objectFit: 'cover',
    pointerEvents: 'none',
    zIndex: '1000',
    margin: '0',
  });
  document.body.appendChild(copy);
  target.style.visibility = 'hidden';
  const flight = copy.animate(flightFrames(source.box, to, source.radius, radius), {
    duration: photoFlightMs,
    easing: 'ease-in-out',
    fill: 'forwards',
  });
  let isLanded = false;
  const land = () => {
    if (isLanded) return;
    isLanded = true;
    copy.remove();
    target.style.visibility = '';
    target.dataset.flight = 'done';
  };
  flight.onfinish = land;
  flight.oncancel = land;
  return land;
}
