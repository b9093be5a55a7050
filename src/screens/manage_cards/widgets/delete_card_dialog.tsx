/*
 * Asks to confirm a card's deletion and runs it. The caller supplies the deletion as onDelete;
 * DeleteCardController wraps it in a busy flag, and the dialog, as an observer, turns that flag
 * into the button's loading state. Nothing here closes the dialog after a deletion, so that is
 * left to the caller's action.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import { OvButton, OvButtonState, useLocalController } from '../../../ov_widgets';
import { screenScale } from '../../../platform';
import { OvTextStyles } from '../../../utils';
import { ovBack } from '../../../widgets';

/** The deletion's busy flag: set while the card is being deleted, cleared however it ends. */
export class DeleteCardController {
  isDeleting = false;

  constructor() {
    makeObservable(this, { isDeleting: observable });
  }

  /**
   * Passes a rejection of the action on to the caller once the flag is cleared.
   */
  async delete(action: () => Promise<void>): Promise<void> {
    // A second tap during a running deletion returns at once, so the action is not started twice.
    if (this.isDeleting) return;
    // Set before the first await, so even a tap handled right after this one finds the flag up.
    runInAction(() => (this.isDeleting = true));
    try {
      await action();
    } finally {
      // In finally, so a failed deletion also frees the button for another try.
      runInAction(() => (this.isDeleting = false));
    }
  }

  onClose(): void {}
}

const w = (v: number) => screenScale.w(v);

/** "Удалить ••••4242 ?" with the delete button and "Отменить". */
export const DeleteCardDialog = observer(function DeleteCardDialog({
  cardTitle,
  onDelete,
}: {
  cardTitle: string;
  onDelete: () => Promise<void>;
}) {
  const controller = useLocalController(() => new DeleteCardController());
  return (
    <div
      data-testid="delete-card-dialog"
      style={{
        padding: `${w(40)}px ${w(15)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ ...textCss(OvTextStyles.bottomSheetTitle), textAlign: 'center' }}>
        {OvTr.t('Удалить {cardTitle} ?', { cardTitle })}
      </div>
      <div style={{ height: w(25) }} />
      <div data-testid="delete-card-confirm" style={{ width: '100%' }}>
        {OvButton.byState({
          text: OvTr.t('Удалить'),
          width: 'full',
          height: 50,
          state: controller.isDeleting ? OvButtonState.isLoading : undefined,
          // The rejection stops here, since a tap has no caller to receive it.
          onTap: () => void controller.delete(onDelete).catch(() => undefined),
        })}
      </div>
      <div style={{ height: w(25) }} />
      <button
        type="button"
        data-testid="delete-card-cancel"
        onClick={() => ovBack()}
        style={{
          ...textCss(OvTextStyles.whiteAndBlack),
          fontWeight: 500,
          background: 'none',
          border: 'none',
          cursor: 'pointer',
        }}
      >
        {OvTr.t('Отменить')}
      </button>
    </div>
  );
});
