import { makeAutoObservable } from 'mobx';

export const designWidth = 375;
export const designHeight = 812;

/**
 * Lengths are design units scaled against the 375×812 design: by the width scale, the height
 * scale or the smaller of the two; font sizes by the width scale only. System text scaling is
 * ignored: the root sets a fixed root font size.
 */
export class ScreenScale {
  screenWidth = designWidth;
  screenHeight = designHeight;

  constructor() {
    makeAutoObservable(this);
  }

  get widthScale(): number {
    return this.screenWidth / designWidth;
  }

  get heightScale(): number {
    return this.screenHeight / designHeight;
  }

  get minScale(): number {
    return Math.min(this.widthScale, this.heightScale);
  }

  /** A length scaled by the width scale. */
  w(units: number): number {
    return units * this.widthScale;
  }

  /** A length scaled by the height scale. */
  h(units: number): number {
    return units * this.heightScale;
  }

  /** A length scaled by the smaller of the two scales. */
  r(units: number): number {
    return units * this.minScale;
  }

  /** A font size: scaled by the width scale only. */
  sp(units: number): number {
    return units * this.widthScale;
  }

  resize(width: number, height: number): void {
    this.screenWidth = width;
    this.screenHeight = height;
  }
}

export const screenScale = new ScreenScale();
