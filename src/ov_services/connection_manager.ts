/*
 * Turns connectivity readings into one debounced decision about being online. Readings arrive by
 * subscription and by a direct check when the owner becomes ready or the app resumes; both routes
 * meet in `manageConnection`, which hands a loss or a recovery to `runLastTask`. The loss stores
 * the top route and `isNoticeShown`, and the recovery reads and resets both. `onInit` must run for
 * events to arrive, and `onClose` undoes it together with pending timers.
 */
import { action, makeObservable, observable } from 'mobx';
import {
  connectivityPort,
  rootNavigator,
  snackbarPort,
  type AppLifecycleState,
  type Connectivity,
  type ConnectivityKind,
  type OvNavigator,
  type OvRoute,
  type SnackbarPresenter,
} from '../platform';
import { LifeCycleMixin, type LifeCycleHost } from './life_cycle';

export interface ConnectionManagerOptions {
  readonly connectivity?: Connectivity;
  readonly navigator?: OvNavigator;
  readonly snackbar?: SnackbarPresenter;
}

const debounceMs = 500;

function isConnectedKind(kind: ConnectivityKind): boolean {
  return kind === 'wifi' || kind === 'ethernet' || kind === 'mobile';
}

/**
 * Follows the device's connectivity and publishes `isConnected`, false until the first decision.
 * Of a burst of events only the last acts, 500 ms after it. While `noticeEnabled`, a loss shows
 * the blocking lost-connection notice and the recovery returns to the screen the dealer was on.
 */
export class ConnectionManager implements LifeCycleHost {
  isConnected = false;
  noticeEnabled = true;
  isListening = true;
  isNoticeShown = false;
  rememberedRoute: OvRoute | undefined;
  taskCounter = 0;

  private subscription: (() => void) | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly lifeCycle = new LifeCycleMixin(this);
  private readonly connectivity: Connectivity;
  private readonly navigator: OvNavigator;
  private readonly snackbar: SnackbarPresenter;

  constructor(options: ConnectionManagerOptions = {}) {
    this.connectivity = options.connectivity ?? connectivityPort.current;
    this.navigator = options.navigator ?? rootNavigator;
    this.snackbar = options.snackbar ?? snackbarPort;
    makeObservable<ConnectionManager, 'connectionLost' | 'connectionRecovered'>(this, {
      isConnected: observable,
      connectionLost: action,
      connectionRecovered: action,
    });
  }

  onInit(): void {
    this.subscription = this.connectivity.onChange((kind) => {
      if (this.isListening) this.manageConnection(kind);
    });
    this.lifeCycle.onInit();
  }

  onReady(): void {
    void this.checkNow();
  }

  onLifeCycleChange(state: AppLifecycleState): void {
    if (state === 'resumed') {
      // Events stay ignored until this check settles. `checkNow` swallows a failed check, and
      // `finally` turns listening back on either way.
      void this.checkNow().finally(() => {
        this.isListening = true;
      });
    } else if (state === 'paused') {
      // Stops new events only: a timer already started still fires while paused.
      this.isListening = false;
    }
  }

  onClose(): void {
    this.subscription?.();
    this.subscription = undefined;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.lifeCycle.onClose();
  }

  private async checkNow(): Promise<void> {
    let kind: ConnectivityKind;
    try {
      kind = await this.connectivity.check();
    } catch (error) {
      // A failed check decides nothing; the next connectivity event will.
      console.warn('connectivity check failed', error);
      return;
    }
    this.manageConnection(kind);
  }

  /**
   * A kind that is neither connected nor 'none' starts no task, so it leaves a pending decision in
   * place.
   */
  private manageConnection(kind: ConnectivityKind): void {
    if (isConnectedKind(kind)) this.runLastTask(() => this.connectionRecovered());
    else if (kind === 'none') this.runLastTask(() => this.connectionLost());
  }

  private runLastTask(task: () => void): void {
    // A loss at 0 ms takes number 1 and a recovery at 200 ms number 2. At 500 ms the first timer
    // finds 1 !== 2 and does nothing; at 700 ms the second runs the recovery.
    const mine = ++this.taskCounter;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (mine === this.taskCounter) task();
    }, debounceMs);
    this.timers.add(timer);
  }

  private connectionLost(): void {
    this.isConnected = false;
    // `isConnected` is already false here, so observers learn of the loss even without a notice. A
    // repeated loss must not overwrite the route remembered by the first.
    if (this.isNoticeShown || !this.noticeEnabled) return;
    this.rememberedRoute = this.navigator.top;
    this.snackbar.lostConnection();
    this.isNoticeShown = true;
  }

  private connectionRecovered(): void {
    if (this.isNoticeShown && this.noticeEnabled) {
      this.snackbar.closeCurrent?.();
      const remembered = this.rememberedRoute;
      // The predicate below matches this one route, so popping starts only while the stack still
      // holds it.
      if (remembered?.isActive && this.navigator.routes.includes(remembered)) {
        this.navigator.popUntil((route) => route === remembered);
      }
      this.rememberedRoute = undefined;
      this.isNoticeShown = false;
    }
    this.isConnected = true;
  }
}
