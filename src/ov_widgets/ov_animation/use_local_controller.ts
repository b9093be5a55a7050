import { useLayoutEffect, useState } from 'react';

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
