import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { OvHttpException } from '../../../ov_services';
import { crashReporter } from '../../../platform';
import { OvButton, OvButtonState, useLocalController } from '../../../ov_widgets';

/** The async button's one flag: on while its action runs. */
export class AsyncButtonController {
  loading = false;

  constructor() {
    makeObservable(this, { loading: observable, setLoading: action });
  }

  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /**
   * Runs the action with the flag on, off again when it settles, also when it fails; its
   * failure is the action's own (it shows its errors) and is passed on.
   */
  async run(action: () => Promise<unknown>): Promise<void> {
    if (this.loading) return;
    this.setLoading(true);
    try {
      await action();
    } finally {
      this.setLoading(false);
    }
  }

  onClose(): void {
    this.setLoading(false);
  }
}

/** A server's refusal has been shown by the action; anything else goes to the crash reporting. */
function reportUnexpected(error: unknown): void {
  if (!(error instanceof OvHttpException)) crashReporter.current.captureException(error);
}

/** A full-width button that shows its loading look for as long as its action runs. */
export const AsyncButton = observer(function AsyncButton({
  text,
  action,
}: {
  text: string;
  action: () => Promise<unknown>;
}) {
  const controller = useLocalController(() => new AsyncButtonController());
  return OvButton.byState({
    text,
    width: 'full',
    height: 50,
    state: controller.loading ? OvButtonState.isLoading : undefined,
    onTap: () => void controller.run(action).catch(reportUnexpected),
  });
});
