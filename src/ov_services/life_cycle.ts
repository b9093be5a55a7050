import { action, makeObservable, observable } from 'mobx';
import { appLifecyclePort, registry, type AppLifecycle, type AppLifecycleState } from '../platform';

type Listener = () => void;

/** The application's current life-cycle state, shared by every host; one per process. */
export class LifeCycleController {
  /** Starts as resumed; changes only when the platform reports another state. */
  state: AppLifecycleState = 'resumed';
  private readonly listeners = new Set<Listener>();
  private unsubscribe: (() => void) | undefined;

  constructor(private readonly platform: AppLifecycle = appLifecyclePort.current) {
    makeObservable<LifeCycleController>(this, {
      state: observable,
      didChangeAppLifecycleState: action,
    });
  }

  onInit(): void {
    this.unsubscribe = this.platform.onChange((state) => this.didChangeAppLifecycleState(state));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.listeners.clear();
  }
}

export interface LifeCycleHost {
  onLifeCycleChange(state: AppLifecycleState): void;
}

/**
 * Lets a controller or service hear the application going to the background and back. Held as a
 * field (MobX refuses subclasses): call `onInit` from the host's init step and `onClose` from its
 * close step.
 */
export class LifeCycleMixin {
  private listener: Listener | undefined;
  private controller: LifeCycleController | undefined;

  constructor(private readonly host: LifeCycleHost) {}

  onInit(): void {
    if (this.listener) throw new Error('LifeCycleMixin.onInit may run only once per host');
    const controller =
      registry.tryFind(LifeCycleController) ??
      registry.put(LifeCycleController, new LifeCycleController(), { permanent: true });
    const listener = () => this.host.onLifeCycleChange(controller.state);
    controller.addListener(listener);
    this.controller = controller;
    this.listener = listener;
  }

  onClose(): void {
    if (this.listener) this.controller?.removeListener(this.listener);
  }
}
