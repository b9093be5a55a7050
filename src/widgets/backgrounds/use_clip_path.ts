import { useLayoutEffect, useRef, useState } from 'react';
import type { ClipSize, PathClip } from './clippers';

interface Measured {
  size: ClipSize;
  clipper: PathClip;
  path: string;
}

/**
 * The CSS clip of an element by a clipper, following the element's size. The path is computed
 * when the size changes; at other times only when the clipper asks to reclip against the one
 * that made the kept path.
 */
export function useClipPath<E extends HTMLElement>(
  clipper: PathClip,
): [React.RefObject<E | null>, string | undefined] {
  const ref = useRef<E>(null);
  const current = useRef(clipper);
  const [measured, setMeasured] = useState<Measured | undefined>(undefined);
  useLayoutEffect(() => {
    current.current = clipper;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const size = { width: el.offsetWidth, height: el.offsetHeight };
      setMeasured((old) =>
        old && old.size.width === size.width && old.size.height === size.height
          ? old
          : { size, clipper: current.current, path: current.current.getClip(size) },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  if (!measured) return [ref, undefined];
  const path = clipper.shouldReclip(measured.clipper)
    ? clipper.getClip(measured.size)
    : measured.path;
  return [ref, `path('${path}')`];
}
