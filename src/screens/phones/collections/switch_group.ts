import { OvSwitchDescController, type AnimationStatus } from '../../../ov_widgets';

/** The number rows of one card: a card page never shows more. */
export const collectionRowCount = 5;

type StatusListener = (index: number, status: AnimationStatus) => void;

/** The row switches of a collection card, one per row: opening one closes the others. */
export class SwitchGroup {
  readonly switches: readonly OvSwitchDescController[] = Array.from(
    { length: collectionRowCount },
    () => new OvSwitchDescController(),
  );
  private readonly listeners = new Set<StatusListener>();

  constructor() {
    this.switches.forEach((item, index) =>
      item.listenToStatusChanges((status) => {
        if (status === 'forward') this._onOpenSwitch(index);
        for (const listener of [...this.listeners]) listener(index, status);
      }),
    );
  }

  /** Hears the opening and closing of every row; answers the unsubscription. */
  listen(listener: StatusListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  closeAll(): void {
    this.switches.forEach((item) => closeIfOpen(item));
  }

  _onOpenSwitch(index: number): void {
    this.switches.forEach((item, other) => {
      if (other !== index) closeIfOpen(item);
    });
  }

  dispose(): void {
    this.listeners.clear();
    this.switches.forEach((item) => item.onClose());
  }
}

function closeIfOpen(item: OvSwitchDescController): void {
  if (item.status !== 'reverse' && item.status !== 'dismissed') item.close();
}
