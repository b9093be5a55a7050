import { launcherIconPort, registry, type LauncherIconSwitcher } from '../../platform';

/**
 * Carries out the launcher icon switch after the dealer's last tap. It lives for the whole run,
 * so a switch still pending when the appearance screen closes is carried out all the same.
 */
export class LauncherIconService {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly switcher: () => LauncherIconSwitcher = () => launcherIconPort.current,
  ) {}

  /** The registered service, registering one for the whole run first when there is none. */
  static shared(): LauncherIconService {
    return (
      registry.tryFind(LauncherIconService) ??
      registry.put(LauncherIconService, new LauncherIconService(), { permanent: true })
    );
  }

  get launcher(): LauncherIconSwitcher {
    return this.switcher();
  }

  get hasPendingSwitch(): boolean {
    return this.timer !== undefined;
  }

  /** Replaces a pending switch by one to `alias` after `delayMs`; a refusal is not shown. */
  scheduleSwitch(alias: string, delayMs: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.launcher.setIcon(alias, true).catch(() => undefined);
    }, delayMs);
  }
}
