import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { OvAnimationController } from '../../../../ov_widgets';
import { OvStylesImages } from '../../../../ov_styles';
import { screenScale } from '../../../../platform';
import { OvColors } from '../../../../utils';
import {
  barGeometry,
  indicatorLeftFor,
  slotStart,
  slotUnder,
  type BarGeometry,
} from './bar_geometry';
import { loadComposition, type Composition } from './composition_cache';
import type { LiquidBottomBarItem } from './liquid_bottom_bar_item';
import { showLiquidPopup } from './liquid_popup_route';

export const moveDurationMs = 700;
export const hideDurationMs = 200;
/** From this share of a move on, the new item is active and the normal row is unclipped. */
export const activeFrom = 0.7;

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;

/** Insets inside the glass, in logical pixels. */
export interface BarPadding {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** The layout constraints of the glass strip, captured once. */
export interface MenuConstraints {
  readonly maxWidth: number;
}

/**
 * The settings of the glass renderer: visibility, tint, then its eight numbers in order
 * (thickness, blur, chromatic aberration, light angle, light intensity, ambient strength,
 * refractive index, saturation). The web bar maps them to CSS (see `glass_css.ts`).
 */
export interface GlassSettings {
  readonly visibility: number;
  readonly tint: string;
  readonly thickness: number;
  readonly blur: number;
  readonly chromaticAberration: number;
  readonly lightAngle: number;
  readonly lightIntensity: number;
  readonly ambientStrength: number;
  readonly refractiveIndex: number;
  readonly saturation: number;
}

/** The finger's place at a drag event: a global x, or the details a gesture layer hands over. */
export type DragDetails =
  | number
  | {
      readonly globalX?: number;
      readonly clientX?: number;
      readonly globalPosition?: { readonly dx: number };
    };

function globalXOf(details: DragDetails): number {
  if (typeof details === 'number') return details;
  return details.globalX ?? details.clientX ?? details.globalPosition?.dx ?? 0;
}

export interface LiquidBottomBarControllerOptions {
  readonly items: readonly LiquidBottomBarItem[];
  readonly initialIndex: number;
  readonly padding: BarPadding;
  readonly onTap: (index: number) => void;
  /** Loads an item's vector animation; the shared cache by default. */
  readonly load?: (path: string) => Promise<Composition>;
}

/**
 * State and motion of the glass bottom bar: the selected slot, the pill and the lens (its
 * position, width and swell), the 700 ms move, the drag of the selected item and the popup of a
 * long press. Owned by the bar's view, never registered.
 */
export class LiquidBottomBarController {
  items: readonly LiquidBottomBarItem[];
  padding: BarPadding;
  onTap: (index: number) => void;
  /** Set by the view on the padded box, to find the bar on screen. */
  barElement: HTMLElement | null = null;

  currentIndex: number;
  indicatorLeft = 0;
  indicatorWidth = screenScale.w(63);
  menuConstraints: MenuConstraints | undefined = undefined;
  isDragging = false;
  isMoving = false;
  isLensShown = false;
  compositions: (Composition | undefined)[];
  goldImage: string | undefined = undefined;
  dragIndex: number | undefined = undefined;
  dragStartLeft: number | undefined = undefined;
  dragStartX: number | undefined = undefined;
  lastDragX: number | undefined = undefined;
  moveAnimation: { from: number; to: number } | undefined = undefined;
  readonly itemsInset = screenScale.w(10);

  /** Drives a move of the lens; at rest it stands at 1 (a finished move). */
  readonly animController = new OvAnimationController(moveDurationMs, 1);
  /** Grows the lens from 1.0 to 1.2 (ease-out cubic) and back. */
  readonly _animHideController = new OvAnimationController(hideDurationMs);

  private hideReversing = false;
  private stopTicks: (() => void) | undefined;
  private closed = false;
  private readonly load: (path: string) => Promise<Composition>;

  constructor(options: LiquidBottomBarControllerOptions) {
    this.items = options.items;
    this.padding = options.padding;
    this.onTap = options.onTap;
    this.currentIndex = options.initialIndex;
    this.compositions = options.items.map(() => undefined);
    this.load = options.load ?? loadComposition;
    makeObservable<LiquidBottomBarController, 'setComposition' | 'onMoveTick'>(this, {
      items: observableRef,
      currentIndex: observable,
      indicatorLeft: observable,
      indicatorWidth: observable,
      menuConstraints: observableRef,
      isDragging: observable,
      isMoving: observable,
      isLensShown: observable,
      compositions: observableRef,
      goldImage: observable,
      setNewIndex: action,
      initMenuConstraints: action,
      onReady: action,
      onHorizontalDragStart: action,
      onHorizontalDragUpdate: action,
      onHorizontalDragEnd: action,
      setComposition: action,
      onMoveTick: action,
      updateItems: action,
    });
  }

  /** The animation value of the swell, 1.0 to 1.2. */
  get animateHide(): number {
    return 1 + 0.2 * easeOutCubic(this._animHideController.value);
  }

  /** The lens's current scale. */
  get lensScale(): number {
    return this.animateHide;
  }

  /** How far the lens has grown: 0 at rest, 1 fully grown. */
  get lensProgress(): number {
    return (this.lensScale - 1) / 0.2;
  }

  get geometry(): BarGeometry | undefined {
    const constraints = this.menuConstraints;
    if (!constraints) return undefined;
    return barGeometry({
      width: constraints.maxWidth,
      count: this.items.length,
      horizontalPadding: this.padding.left + this.padding.right,
      itemsInset: this.itemsInset,
    });
  }

  /** The slot is selected and the move has passed 70 %. */
  isActive(index: number): boolean {
    return index === this.currentIndex && this.animController.value > activeFrom;
  }

  /** The magnified row and the clipped normal row are shown. */
  get isClipping(): boolean {
    return this.isDragging || this.animController.value < activeFrom;
  }

  onInit(): void {
    this.closed = false;
    this.stopTicks = reaction(
      () => this.animController.value,
      (value) => this.onMoveTick(value),
    );
    this.items.forEach((item, index) => {
      this.load(item.animation).then(
        (composition) => {
          if (!this.closed) this.setComposition(index, item, composition);
        },
        () => {
          // The item keeps its still icon.
        },
      );
    });
  }

  onReady(): void {
    this.goldImage = OvStylesImages.bgButtonSmall;
    this.calculateBackPosition({ animated: false });
  }

  onClose(): void {
    this.closed = true;
    this.stopTicks?.();
    this.animController.dispose();
    this._animHideController.dispose();
  }

  /** New items from a rebuild of the main screen; loaded animations stay with their asset. */
  updateItems(items: readonly LiquidBottomBarItem[]): void {
    if (items === this.items) return;
    const byAsset = new Map(this.items.map((item, i) => [item.animation, this.compositions[i]]));
    const changed =
      items.length !== this.items.length ||
      items.some((item, i) => item.animation !== this.items[i]?.animation);
    this.items = items;
    if (!changed) return;
    this.compositions = items.map((item) => byAsset.get(item.animation));
    items.forEach((item, index) => {
      if (this.compositions[index]) return;
      this.load(item.animation).then(
        (composition) => {
          if (!this.closed) this.setComposition(index, item, composition);
        },
        () => {},
      );
    });
    this.calculateBackPosition({ animated: false });
  }

  setNewIndex(index: number, { animated = true }: { animated?: boolean } = {}): void {
    this.currentIndex = index;
    this.calculateBackPosition({ animated });
  }

  selectIndex(index: number, { animated = true }: { animated?: boolean } = {}): void {
    this.setNewIndex(index, { animated });
    this.onTap(index);
  }

  initMenuConstraints(constraints: MenuConstraints): void {
    if (this.menuConstraints) return;
    this.menuConstraints = constraints;
    this.calculateBackPosition({ animated: false });
  }

  /** Places the lens and the pill on `currentIndex`, moving it there when `animated`. */
  calculateBackPosition({ animated = false }: { animated?: boolean } = {}): void {
    const geometry = this.geometry;
    if (!geometry) return;
    this.indicatorWidth = geometry.indicatorWidth;
    const target = indicatorLeftFor(geometry, this.currentIndex);
    if (!animated) {
      this.indicatorLeft = target;
      return;
    }
    this.animController.stop();
    this.moveAnimation = { from: this.indicatorLeft, to: target };
    this.isMoving = true;
    this.isLensShown = true;
    this.hideReversing = false;
    this._animHideController.reset();
    void this._animHideController.forward();
    this.animController.reset();
    void this.animController.forward(() => {
      if (this.animController.value >= 1) this.markMoving(false);
    });
  }

  /** The same as `calculateBackPosition`. */
  _calculateBackPosition(options: { animated?: boolean } = {}): void {
    this.calculateBackPosition(options);
  }

  private onMoveTick(value: number): void {
    if (this.isDragging) return;
    const move = this.moveAnimation;
    if (move) this.indicatorLeft = move.from + (move.to - move.from) * easeOutCubic(value);
    if (value > 0.5 && !this.hideReversing && this.isMoving) {
      this.hideReversing = true;
      void this._animHideController.reverse(() => {
        if (this._animHideController.value <= 0 && !this.isDragging) this.setLensShown(false);
      });
    }
  }

  onHorizontalDragStart(index: number, details: DragDetails): void {
    const globalX = globalXOf(details);
    this.isDragging = true;
    this.dragIndex = index;
    this.animController.stop();
    this.dragStartLeft = this.indicatorLeft;
    this.dragStartX = globalX;
    this.hideReversing = false;
    this._animHideController.reset();
    void this._animHideController.forward();
    this.isLensShown = true;
  }

  onHorizontalDragUpdate(details: DragDetails): void {
    const globalX = globalXOf(details);
    const geometry = this.geometry;
    if (!this.isDragging || !geometry) return;
    if (this.dragStartLeft === undefined || this.dragStartX === undefined) return;
    if (this.lastDragX !== undefined && Math.abs(globalX - this.lastDragX) < 0.1) return;
    this.indicatorLeft = this.dragStartLeft + (globalX - this.dragStartX);
    this.lastDragX = globalX;
    this.dragIndex = slotUnder(geometry, this.indicatorLeft, this.items.length);
  }

  onHorizontalDragEnd(): void {
    this.lastDragX = undefined;
    this.isDragging = false;
    this._animHideController.stop();
    this.hideReversing = true;
    void this._animHideController.reverse(() => {
      if (this._animHideController.value <= 0 && !this.isDragging) this.setLensShown(false);
    });
    // A drag ends a move too: the new slot is active at once.
    this.markMoving(false);
    const index = this.dragIndex;
    this.dragIndex = undefined;
    this.dragStartLeft = undefined;
    this.dragStartX = undefined;
    if (index === undefined) {
      this.calculateBackPosition({ animated: false });
      return;
    }
    this.selectIndex(index, { animated: false });
  }

  /** Opens the item's popup just above the bar. */
  showItemPopup(index: number): void {
    const popup = this.items[index]?.popup;
    if (!popup || popup.children.length === 0) return;
    const box = this.barElement?.getBoundingClientRect();
    const geometry = this.geometry;
    if (!box || !geometry) return;
    const screenHeight = globalThis.innerHeight ?? screenScale.screenHeight;
    showLiquidPopup(popup, {
      isCurrentPage: index === this.currentIndex,
      goldImage: this.goldImage,
      glassSettings: this.glassSettings,
      bottomOffset: screenHeight - box.top + screenScale.h(4),
      leftOffset: slotStart(geometry, index),
    });
  }

  /** The glass look shared by the bar and its popups. */
  get glassSettings(): GlassSettings {
    return {
      visibility: 1,
      tint: OvColors.bottomBar,
      thickness: 35,
      blur: 6,
      chromaticAberration: 0,
      lightAngle: -2.356194490192345,
      lightIntensity: 0.6,
      ambientStrength: 0,
      refractiveIndex: 1.2,
      saturation: 0.87,
    };
  }

  /** The lens's glass, following how far it has grown. */
  lensGlassSettings(t: number): GlassSettings {
    return {
      visibility: 1,
      tint: 'transparent',
      thickness: 24 + (16 - 24) * t,
      blur: 0,
      chromaticAberration: 0.1 + (0.01 - 0.1) * t,
      lightAngle: -0.7853981633974483,
      lightIntensity: 1.2,
      ambientStrength: 0.15,
      refractiveIndex: 1.2,
      saturation: 1.0,
    };
  }

  private setComposition(index: number, item: LiquidBottomBarItem, composition: Composition): void {
    if (this.items[index]?.animation !== item.animation) return;
    const next = [...this.compositions];
    next[index] = composition;
    this.compositions = next;
  }

  private markMoving(value: boolean): void {
    action(() => (this.isMoving = value))();
  }

  private setLensShown(value: boolean): void {
    action(() => (this.isLensShown = value))();
  }
}
