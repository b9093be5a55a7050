import { screenScale } from '../platform';

let probe: HTMLElement | undefined;

/** The bottom safe-area inset of the screen in CSS pixels (0 where the browser has none). */
export function bottomSafeAreaInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!probe) {
    probe = document.createElement('div');
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;height:0;padding-bottom:env(safe-area-inset-bottom, 0px)';
    document.body.appendChild(probe);
  }
  return Number.parseFloat(getComputedStyle(probe).paddingBottom) || 0;
}

/** Measures of the floating bottom navigation bar; read at each use (they follow the screen). */
export const OvConstants = {
  get bottomNavBarMargin(): number {
    return screenScale.r(11);
  },

  get heightBottomNavBar(): number {
    return screenScale.w(31) + screenScale.r(31);
  },

  /** The space content leaves free under it so the floating bottom bar does not cover it. */
  get bottomBarSpacing(): number {
    return OvConstants.heightBottomNavBar + OvConstants.bottomNavBarMargin + bottomSafeAreaInset();
  },
};
