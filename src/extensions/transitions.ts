import type { CSSProperties } from 'react';
import type { TransitionKind } from '../platform';

/** The transition kinds a page route can be opened with. */
export type OvTransition = TransitionKind;

/** The application's transition for routes opened without one. */
export const defaultTransition: OvTransition = 'fade';
export const defaultTransitionDurationMs = 300;

function shiftX(percent: number): string {
  return `translate3d(${percent}%, 0, 0)`;
}

function shiftY(percent: number): string {
  return `translate3d(0, ${percent}%, 0)`;
}

/**
 * The style of a page at eased progress `v` (0: not in, 1: fully in) of its own animation.
 * Every kind maps to its usual effect; `native` is the Android fade-upwards page transition.
 */
export function transitionStyle(kind: OvTransition, v: number): CSSProperties {
  const rest = (1 - v) * 100;
  switch (kind) {
    case 'rightToLeft':
    case 'cupertino':
      return { transform: shiftX(rest) };
    case 'leftToRight':
      return { transform: shiftX(-rest) };
    case 'upToDown':
      return { transform: shiftY(-rest) };
    case 'downToUp':
      return { transform: shiftY(rest) };
    case 'rightToLeftWithFade':
      return { transform: shiftX(rest), opacity: v };
    case 'leftToRightWithFade':
      return { transform: shiftX(-rest), opacity: v };
    case 'zoom':
      return { transform: `scale(${v})` };
    case 'topLevel':
      return { transform: `scale(${0.85 + 0.15 * v})`, opacity: v };
    case 'size':
      return { clipPath: `inset(${rest / 2}% 0 ${rest / 2}% 0)` };
    case 'circularReveal':
      return { clipPath: `circle(${v * 150}% at 50% 50%)` };
    case 'native':
      return { transform: shiftY(rest * 0.25), opacity: v };
    case 'fade':
    case 'fadeIn':
      return { opacity: v };
    case 'noTransition':
      return {};
  }
}

/** How far the page under a sliding route is pushed aside and how dark it gets. */
export const backShiftPercent = -20;
export const backDimOpacity = 0.5;

/** The page under a right-to-left route at eased progress `v` of that route's animation. */
export function backTransitionStyle(v: number): CSSProperties {
  if (v <= 0) return {};
  return {
    transform: shiftX(backShiftPercent * v),
    opacity: 1 - (1 - backDimOpacity) * v,
  };
}
