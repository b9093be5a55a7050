/**
 * The bar's slot geometry, as pure functions of the glass strip's width W, the number of items
 * n, the sum of the left and right paddings H and the extra inset of the item rows.
 */
export interface BarGeometryInput {
  readonly width: number;
  readonly count: number;
  readonly horizontalPadding: number;
  readonly itemsInset: number;
}

export interface BarGeometry {
  /** G = H + itemsInset: the rows start at G / 2. */
  readonly inset: number;
  /** S = (W − G) / n. */
  readonly slotWidth: number;
  /** W / n + itemsInset / 2: the lens is wider than a slot. */
  readonly indicatorWidth: number;
}

export function barGeometry({
  width,
  count,
  horizontalPadding,
  itemsInset,
}: BarGeometryInput): BarGeometry {
  const inset = horizontalPadding + itemsInset;
  const n = Math.max(1, count);
  return {
    inset,
    slotWidth: (width - inset) / n,
    indicatorWidth: width / n + itemsInset / 2,
  };
}

/** Where slot i starts. */
export function slotStart(geometry: BarGeometry, index: number): number {
  return geometry.inset / 2 + geometry.slotWidth * index;
}

/** The lens's left edge when centred on slot i. */
export function indicatorLeftFor(geometry: BarGeometry, index: number): number {
  return slotStart(geometry, index) + (geometry.slotWidth - geometry.indicatorWidth) / 2;
}

/** The slot under the lens's centre, clamped to the bar. */
export function slotUnder(geometry: BarGeometry, indicatorLeft: number, count: number): number {
  const raw = Math.floor(
    (indicatorLeft + geometry.indicatorWidth / 2 - geometry.inset / 2) / geometry.slotWidth,
  );
  return Math.min(Math.max(raw, 0), Math.max(0, count - 1));
}
