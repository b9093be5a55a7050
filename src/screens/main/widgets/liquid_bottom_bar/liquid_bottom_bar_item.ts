import type { LiquidPopup } from './liquid_popup_model';

/** A size in logical pixels (already scaled). */
export interface ItemSize {
  readonly width: number;
  readonly height: number;
}

/** One slot of the bottom bar. */
export interface LiquidBottomBarItem {
  /** Caption under the icon, already translated. */
  readonly label: string;
  /** Asset path of the still icon. */
  readonly icon: string;
  /** Asset path of the vector animation played when the item becomes active. */
  readonly animation: string;
  readonly popup?: LiquidPopup | undefined;
  readonly iconSize?: ItemSize | undefined;
  readonly activeIconSize?: ItemSize | undefined;
  readonly labelSpacing?: number | undefined;
}
