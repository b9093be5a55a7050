import type { CSSProperties, ReactNode, UIEvent } from 'react';
import { useEffect, useState } from 'react';
import { applyScrollPhysics, OvCleanBehavior, type ScrollPhysics } from './ov_scroll_physics';

export interface OvScrollViewProps {
  children?: ReactNode;
  /** Locks edges on top of the application's bouncing behaviour. */
  physics?: ScrollPhysics;
  style?: CSSProperties;
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  testId?: string;
}

/** A vertical scroll box with the application's scroll behaviour and optional edge locks. */
export function OvScrollView(props: OvScrollViewProps) {
  const [box, setBox] = useState<HTMLDivElement | null>(null);
  const { physics } = props;
  useEffect(() => {
    if (!box || !physics) return;
    return applyScrollPhysics(box, physics);
  }, [box, physics]);
  return (
    <div
      ref={setBox}
      data-testid={props.testId}
      onScroll={props.onScroll}
      style={{ ...OvCleanBehavior, ...props.style }}
    >
      {props.children}
    </div>
  );
}
