import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { SessionModel } from '../../data/models';
import { SessionService } from '../../data/services';
import { OvHttpException, StorageProvider } from '../../ov_services';
import { OvSnackbar } from '../../ov_widgets';
import { Disposables, registry } from '../../platform';

export const showSwipeKey = 'sessions.showSwipe';
export const closeSessionDialogName = 'closeSessionDialog';

/** The row's action pane, as the swipe hint drives it. */
export interface SlideControl {
  openPane(durationMs: number): Promise<void>;
  closePane(durationMs: number): Promise<void>;
}

/** The first line of a session row: name, ", " and system, or "Неизвестное устройство". */
export function deviceTitle(session: SessionModel, unknown: string): string {
  const name = session.userAgent?.name;
  const os = session.userAgent?.osName?.parseValue;
  const line = `${name ?? ''}${name && os ? ',' : ''} ${os ?? ''}`;
  return line.trim() === '' ? unknown : line;
}

/** The third line: address, " -" with a place, a blank, the place, " • " and the last visit. */
export function visitLine(session: SessionModel, date: string): string {
  const ip = session.ip ?? '';
  const place = session.location ?? '';
  return `${ip}${ip && place ? ' -' : ''} ${place} • ${date}`;
}

/** The login sessions of the dealer's account: this phone's, the others, and ending them. */
export class SessionController {
  static readonly typeName = 'SessionController';

  isLoading = true;
  isBusy = false;
  currentSession: SessionModel | undefined = undefined;
  sessions: readonly SessionModel[] = [];
  /** Set once for the first visit's swipe hint; cleared when the first row runs it. */
  shouldShowSwipe = false;
  /** The row that slides out after its session was ended. */
  removingSession: SessionModel | undefined = undefined;
  readonly sessionService: SessionService;
  private readonly storage: StorageProvider;
  private isClosed = false;
  private readonly disposables = new Disposables();

  constructor() {
    this.sessionService =
      registry.tryFind(SessionService) ?? registry.put(SessionService, new SessionService());
    this.storage = StorageProvider.shared();
    makeObservable(this, {
      isLoading: observable,
      isBusy: observable,
      currentSession: observableRef,
      sessions: observableRef,
      shouldShowSwipe: observable,
      removingSession: observableRef,
    });
  }

  onReady(): void {
    void this.loadSessions().then(() => this.askForSwipeHint());
  }

  onClose(): void {
    this.isClosed = true;
    this.disposables.dispose();
  }

  /** The first visit with another session asks for the hint, once until the storage is cleared. */
  askForSwipeHint(): void {
    if (this.isClosed || this.sessions.length === 0) return;
    if (this.storage.readBool(showSwipeKey) === false) return;
    runInAction(() => (this.shouldShowSwipe = true));
    this.storage.write(showSwipeKey, false);
  }

  async loadSessions(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const all = (await this.sessionService.getSessions()).body;
      runInAction(() => {
        this.currentSession = all.find((session) => session.isActive === true);
        this.sessions = all.filter((session) => session.isActive !== true);
      });
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Pulling while a load runs starts no second one. */
  refresh(): Promise<void> {
    return this.isLoading ? Promise.resolve() : this.loadSessions();
  }

  /** Ends one other session; the screen takes its row out on success. A failure reloads. */
  async closeActiveSession(session: SessionModel): Promise<boolean> {
    runInAction(() => (this.isBusy = true));
    try {
      await this.sessionService.deleteSession(session.id ?? 0);
      return true;
    } catch (error) {
      if (error instanceof OvHttpException) OvSnackbar.error({ message: error.notification });
      void this.loadSessions();
      return false;
    } finally {
      runInAction(() => (this.isBusy = false));
    }
  }

  /** The ended session's row slides out for 300 ms, then leaves the list. */
  removeSession(session: SessionModel): void {
    runInAction(() => (this.removingSession = session));
    this.disposables.addTimer(
      setTimeout(() => {
        runInAction(() => {
          this.sessions = this.sessions.filter((s) => s !== session);
          if (this.removingSession === session) this.removingSession = undefined;
        });
      }, 300),
    );
  }

  /** Ends every other session at once, then reads the list again, whatever happened. */
  async closeOtherSessions(): Promise<void> {
    runInAction(() => (this.isBusy = true));
    const results = await Promise.allSettled(
      this.sessions.map((session) => this.sessionService.deleteSession(session.id ?? 0)),
    );
    runInAction(() => (this.isBusy = false));
    const failure = results.find(
      (result): result is PromiseRejectedResult => result.status === 'rejected',
    );
    if (failure && failure.reason instanceof OvHttpException) {
      OvSnackbar.error({ message: failure.reason.notification });
    }
    void this.loadSessions();
  }

  /** The first row was built: the hint opens its pane after 250 ms and closes it again. */
  onFirstItemBuilt(slide: SlideControl): void {
    if (!this.shouldShowSwipe) return;
    runInAction(() => (this.shouldShowSwipe = false));
    this.disposables.addTimer(
      setTimeout(() => {
        void slide
          .openPane(1000)
          .then(() => slide.closePane(1000))
          .catch(() => undefined);
      }, 250),
    );
  }
}
