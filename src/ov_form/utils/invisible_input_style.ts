import type { CSSProperties } from 'react';

/**
 * The real input behind a field drawn as boxes (SIM serial, SMS code): it covers the field to take
 * taps, typing, paste and autofill, and is not seen itself.
 */
export const invisibleInputStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 'none',
  caretColor: 'transparent',
  // 16 px keeps mobile browsers from zooming in on focus.
  fontSize: 16,
};
