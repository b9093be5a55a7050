import { action, makeObservable, observable, observableRef } from 'mobx';
import { HintModel, safeExternalUrl } from '../../data/models';
import { SystemService } from '../../data/services';
import { OvHttpException } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import { analytics, snackbarPort, urlLauncherPort } from '../../platform';
import type { Analytics, SnackbarPresenter, UrlLauncher } from '../../platform';

export type HintSystem = Pick<SystemService, 'getHints'>;

export interface HintControllerOptions {
  system?: HintSystem;
  analytics?: Analytics;
  launcher?: UrlLauncher;
  snackbar?: SnackbarPresenter;
}

/** The text of a failed load for the dealer: the server's own, else a plain one. */
export function failureText(error: unknown): string {
  return error instanceof OvHttpException && error.notification
    ? error.notification
    : OvTr.t('Не удалось загрузить подсказку');
}

/** The delay after the first frame before the screen's hint is asked for. */
export const hintLoadDelayMs = 250;

/**
 * The hints screen's state: the help text of one section, loaded a moment after the screen has
 * been drawn. A failed or empty load ends the loader with a message (and a retry after a
 * failure) instead of leaving the screen spinning.
 */
export class HintController {
  isLoading = true;
  hint: HintModel = new HintModel();
  /** The dealer's text when the hint could not be shown; none while loading or showing. */
  problem: string | undefined = undefined;
  canRetry = false;

  private readonly system: HintSystem;
  private readonly analytics: Analytics;
  private readonly launcher: UrlLauncher | undefined;
  private readonly snackbar: SnackbarPresenter;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private isClosed = false;

  constructor(
    readonly code: string,
    options: HintControllerOptions = {},
  ) {
    this.system = options.system ?? SystemService.shared();
    this.analytics = options.analytics ?? analytics;
    this.launcher = options.launcher;
    this.snackbar = options.snackbar ?? snackbarPort;
    makeObservable<HintController, 'finish'>(this, {
      isLoading: observable,
      hint: observableRef,
      problem: observable,
      canRetry: observable,
      setHint: action,
      finish: action,
      retry: action,
    });
  }

  onReady(): void {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.load();
    }, hintLoadDelayMs);
  }

  onClose(): void {
    this.isClosed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  setHint(hint: HintModel): void {
    this.hint = hint;
  }

  retry(): void {
    if (!this.canRetry) return;
    this.isLoading = true;
    this.problem = undefined;
    this.canRetry = false;
    void this.load();
  }

  /** Reports the link and opens it outside; only web addresses are opened. */
  loadUrl(url: string | undefined): void {
    this.analytics.reportEvent('hints_load_url', { url: url ?? '' });
    const target = safeExternalUrl(url);
    if (target !== undefined) void (this.launcher ?? urlLauncherPort.current).launch(target);
  }

  private async load(): Promise<void> {
    try {
      const items = (await this.system.getHints(this.code)).body ?? [];
      if (this.isClosed) return;
      const first = items[0];
      if (first) this.finish(first, undefined, false);
      else this.finish(undefined, OvTr.t('Подсказка не найдена'), false);
    } catch (error) {
      if (this.isClosed) return;
      const text = failureText(error);
      this.snackbar.error(text);
      this.finish(undefined, text, true);
    }
  }

  private finish(hint: HintModel | undefined, problem: string | undefined, canRetry: boolean) {
    if (hint) this.hint = hint;
    this.problem = problem;
    this.canRetry = canRetry;
    this.isLoading = false;
  }
}
