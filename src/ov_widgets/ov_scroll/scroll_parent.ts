import { createContext, useContext } from 'react';

/**
 * The scroll box a view sits in when another control owns it (the pull-to-refresh wraps its
 * content in its own). A windowed list inside scrolls with that box instead of making a second
 * one, so the pull starts only when the list really is at its top.
 */
export const ScrollParentContext = createContext<HTMLElement | null>(null);

export function useScrollParent(): HTMLElement | null {
  return useContext(ScrollParentContext);
}
