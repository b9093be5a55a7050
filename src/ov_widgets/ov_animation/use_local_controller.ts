import { useEffect, useLayoutEffect, useState } from 'react';

export interface LocalController {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

/**
 * A controller that lives exactly as long as the calling view, never in the registry: created
 * with the view, started before its first paint, closed when the view leaves the tree. Its
 * `onInit` must start afresh after an `onClose` (React may mount an effect twice).
 */
export function useLocalController<T extends LocalController>(create: () => T): T {
  const [controller] = useState(create);
  useLayoutEffect(() => {
    controller.onInit?.();
    controller.onReady?.();
    return () => controller.onClose?.();
  }, [controller]);
  return controller;
}

/**
 * Closes `target` when the calling view leaves the tree for good. React runs an effect's
 * clean-up and then its set-up again at once in development (StrictMode) and when it shows a
 * hidden subtree again; such a re-run must not close what the view goes on using, so the close
 * waits one microtask and is dropped when the effect has been set up again meanwhile.
 */
export function useCloseOnUnmount(target: { onClose(): void } | undefined): void {
  useEffect(() => {
    if (!target) return;
    const mount = (mounts.get(target) ?? 0) + 1;
    mounts.set(target, mount);
    return () => {
      queueMicrotask(() => {
        if (mounts.get(target) === mount) {
          mounts.delete(target);
          target.onClose();
        }
      });
    };
  }, [target]);
}

const mounts = new WeakMap<object, number>();
