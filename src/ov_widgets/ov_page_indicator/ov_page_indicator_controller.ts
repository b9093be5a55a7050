import { action, makeObservable, observableRef } from 'mobx';
import { afterFrame } from '../../platform';

/** Kinds of dots, smallest first; the first three mark the ends of the visible frame. */
export enum ItemType {
  collapsed = 'collapsed',
  small = 'small',
  medium = 'medium',
  large = 'large',
  picked = 'picked',
}

export const itemSizeFactor: Readonly<Record<ItemType, number>> = {
  [ItemType.collapsed]: 0,
  [ItemType.small]: 0.4,
  [ItemType.medium]: 0.6,
  [ItemType.large]: 0.8,
  [ItemType.picked]: 1,
};

const edgeKinds: ReadonlySet<ItemType> = new Set([
  ItemType.collapsed,
  ItemType.small,
  ItemType.medium,
]);

/** The dots to draw, in page order. */
export type Frame = ReadonlyMap<number, ItemType>;

/**
 * Computes the visible frame of a page indicator: a body of large dots around the current page,
 * shrinking dots at the ends; the frame slides by one page when the current page would step
 * onto an edge dot. Shared by the indicators registered under one tag.
 */
export class OvPageIndicatorController {
  currentItem = 0;
  currentFrame: Frame = new Map();
  private _totalCount = 0;
  private _scaleThreshold = 5;
  private _prefferedBodyLength = 3;
  private _actualBodyLength = 5;
  private _pattern: ItemType[] = [];
  private _currentFramePosition = 0;

  constructor() {
    makeObservable<this, 'walkTo'>(this, {
      currentFrame: observableRef,
      init: action,
      walkTo: action,
      setTotalCount: action,
    });
  }

  get totalCount(): number {
    return this._totalCount;
  }

  set totalCount(count: number) {
    this.setTotalCount(count);
  }

  setTotalCount(count: number): void {
    this._totalCount = count;
    this.rescale();
  }

  init(totalCount: number, bodyLength: number, currentItem: number): void {
    this._totalCount = totalCount;
    this._prefferedBodyLength = bodyLength;
    this.currentItem = currentItem;
    this._scaleThreshold = 5;
    this.rescale();
  }

  rescale(): void {
    this._actualBodyLength =
      this._totalCount > this._scaleThreshold ? this._prefferedBodyLength : this._scaleThreshold;
    const body: ItemType[] = Array<ItemType>(this._actualBodyLength).fill(ItemType.large);
    this._pattern = [
      ItemType.collapsed,
      ItemType.small,
      ItemType.medium,
      ...body,
      ItemType.medium,
      ItemType.small,
      ItemType.collapsed,
    ];
    let p = this.currentItem - Math.trunc(this._pattern.length / 2);
    p = Math.max(p, -3);
    p = Math.min(p, this._totalCount - 3 - this._actualBodyLength);
    this._currentFramePosition = p;
    this.currentFrame = this._getFrame(p);
  }

  /**
   * Walks the current page towards `target` one step at a time, sliding the frame as needed,
   * once the current frame has been drawn: a carousel may move the dots while the screen that
   * builds (and sets) the indicator is itself being built.
   */
  changeIdx(target: number): void {
    afterFrame(() => this.walkTo(target));
  }

  private walkTo(target: number): void {
    if (target < 0 || target >= this._totalCount) return;
    while (this.currentItem !== target) {
      const step = target > this.currentItem ? 1 : -1;
      this.currentItem += step;
      const kind = this.currentFrame.get(this.currentItem);
      if (kind !== undefined && edgeKinds.has(kind)) this._currentFramePosition += step;
      this.currentFrame = this._getFrame(this._currentFramePosition);
    }
  }

  private _getFrame(p: number): Frame {
    const frame = new Map<number, ItemType>();
    const n = this._pattern.length;
    for (let i = Math.max(0, -p); i < Math.min(n, this._totalCount - p); i++) {
      const page = i + p;
      frame.set(page, page === this.currentItem ? ItemType.picked : this._pattern[i]!);
    }
    return frame;
  }
}
