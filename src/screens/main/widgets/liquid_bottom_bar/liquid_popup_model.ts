/** An entry of the glass popup. */
export abstract class LiquidPopupChild {
  abstract readonly text: string;
}

/** A text entry with an icon; `onTap` runs after the popup has closed. */
export class LiquidContentText extends LiquidPopupChild {
  constructor(
    readonly text: string,
    readonly icon: string,
    readonly onTap: () => void,
  ) {
    super();
  }
}

/** The popup a long press on a bar item opens. */
export interface LiquidPopup {
  readonly children: readonly LiquidPopupChild[];
  /** The entry to mark, given the entries and whether the pressed item is the current page. */
  readonly selectedChild: (
    children: readonly LiquidPopupChild[],
    isCurrentPage: boolean,
  ) => LiquidPopupChild | undefined;
}
