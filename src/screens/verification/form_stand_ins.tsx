/*
 * Supplies the small interface parts and the form model that a passport wizard works with.
 * DocumentFormController turns a passport model into the map of values to send, while the two
 * sheets, the loading dialog and the button report back through the callbacks they are given. The
 * dialog and the error sheet share the stack of rootNavigator: one pushes a route on it, the other
 * pops from it. Showing the dialog and taking it down are separate jobs, and the second falls to
 * the caller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { AbonentPassportModel } from '../../data/models';
import type { ErrorObject } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { OvButton, OvButtonState } from '../../ov_widgets';
import { OvRoute, rootNavigator } from '../../platform';
import { OvBottomSheet } from '../../widgets';

/**
 * Stand-ins for the passport form until it is built: the model the wizard validates and sends,
 * and a view that shows nothing.
 */
export class DocumentFormController {
  /**
   * The passport is held by reference and read when toMap runs, so edits made to its fields up to
   * that moment are in the result.
   */
  private constructor(private readonly passport: AbonentPassportModel) {}

  static reservation(passport: AbonentPassportModel): DocumentFormController {
    return new DocumentFormController(passport);
  }

  validate(): void {}

  get isValid(): boolean {
    return true;
  }

  toMap(): Map<string, unknown> {
    const map = new Map<string, unknown>();
    // Dates go out as the ten-character day in UTC: 1990-05-17T00:00:00.000Z becomes "1990-05-17".
    // Other values, null and undefined included, pass unchanged under their key. An invalid Date
    // makes toISOString throw a RangeError.
    for (const [key, value] of this.passport.passportFields) {
      map.set(key, value instanceof Date ? value.toISOString().slice(0, 10) : value);
    }
    return map;
  }

  /**
   * Gives one string per error in the same order, so positions match the input; a message that is
   * not a string becomes an empty one instead of being dropped.
   */
  mapErrorsToFields(errors: readonly ErrorObject[]): string[] {
    return errors.map((error) => (typeof error.message === 'string' ? error.message : ''));
  }

  onInit(): void {}
  onClose(): void {}
}

export const DocumentForm = observer(function DocumentForm(props: {
  controller: DocumentFormController;
}) {
  void props;
  return <div data-testid="document-form" />;
});

/** Stand-in for the passport camera: the browser's own camera input. */
export async function openDocumentScanner(pageType: string): Promise<Blob | undefined> {
  void pageType;
  const { pickMedia } = await import('../../widgets');
  return pickMedia('camera');
}

/** Stand-in for the async button: loading while its action runs, so it cannot run twice. */
export const AsyncButton = observer(function AsyncButton({
  text,
  onTap,
}: {
  text: string;
  /**
   * A rejection is swallowed by the button, so the action has to show its own errors. Success and
   * rejection alike end the loading state.
   */
  onTap: () => Promise<void>;
}) {
  const [isLoading, setLoading] = useState(false);
  return OvButton.byState({
    text,
    width: 'full',
    height: 50,
    state: isLoading ? OvButtonState.isLoading : undefined,
    onTap: () => {
      setLoading(true);
      void onTap()
        .catch(() => undefined)
        .finally(() => setLoading(false));
    },
  });
});

export const verificationLoadingDialogName = 'verification-loading-dialog';

/** Stand-in for the loading dialog: the progress in words and "Отменить загрузку". */
export function showLoadingDialog(progress: () => number, onCancel: () => void): void {
  // Being an observer, Body renders again when an observable read inside progress() changes, which
  // moves the percentage without a new push. Progress is a fraction: 0.256 gives 25.6 and shows as
  // 26%.
  const Body = observer(function Body() {
    return (
      <div
        data-testid="verification-loading-dialog"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          alignItems: 'center',
          color: '#fff',
        }}
      >
        <span>
          {OvTr.t('Идет загрузка...')} {Math.round(progress() * 100)}%
        </span>
        {OvButton.active({
          text: OvTr.t('Отменить загрузку'),
          width: 'full',
          height: 50,
          onTap: onCancel,
        })}
      </div>
    );
  });
  // Returns without waiting for the route to close. A tap on the cancel button just calls
  // onCancel, so the route stays on the stack until other code pops it.
  void rootNavigator.push(
    new OvRoute({
      name: verificationLoadingDialogName,
      kind: 'dialog',
      barrierDismissible: false,
      builder: () => <Body />,
    }),
  );
}

/** Stand-in for the error sheet: "Повторить попытку" closes it, "Отменить" the wizard too. */
export function showVerificationErrorSheet(text: string, closeBeneath: () => void): void {
  OvBottomSheet.floating(
    <div
      data-testid="verification-error-sheet"
      style={{ color: '#fff', padding: 20, whiteSpace: 'pre-line' }}
    >
      <h3>{OvTr.t('Что-то пошло не так')}</h3>
      <p>{text}</p>
    </div>,
    {
      primaryButtonText: OvTr.t('Повторить попытку'),
      onPrimaryButtonTap: () => Promise.resolve(void rootNavigator.pop()),
      secondaryButtonText: OvTr.t('Отменить'),
      onSecondaryButtonTap: () => {
        // The sheet has to go first: pop takes the top route, and closeBeneath expects to find its
        // own route uncovered.
        rootNavigator.pop();
        closeBeneath();
        return Promise.resolve();
      },
    },
  );
}

/** Stand-in for the done sheet. */
export const DoneSheet = {
  open({
    onButtonTap,
    text,
  }: {
    /**
     * Without a callback the sheet gets no tap handler at all, rather than one that does nothing.
     */
    onButtonTap?: () => void;
    /**
     * Replaces the label of the button, not the heading. An empty string counts as given, since
     * the fallback applies to null and undefined.
     */
    text?: string;
    withDesc?: boolean;
  }): void {
    OvBottomSheet.floating(
      <div data-testid="done-sheet" style={{ padding: 20 }}>
        <h3>{OvTr.t('Поздравляем, все данные\nуспешно внесены\nи отправлены!')}</h3>
      </div>,
      {
        primaryButtonText: text ?? OvTr.t('Вернуться в Профиль'),
        onPrimaryButtonTap: onButtonTap ? () => Promise.resolve(onButtonTap()) : undefined,
      },
    );
  },
};
