import type { AppVersionModel } from '../../data/models';
import { AuthService, localDateTimeText } from '../../data/services';
import { StorageProvider } from '../../ov_services';
import { registry, urlLauncherPort, type UrlLauncher } from '../../platform';
import { settings } from '../../settings';

export const checkVersionDateKey = 'app.checkVersionDate';

const dayMs = 24 * 60 * 60 * 1000;

/**
 * Reads a local date-time text as this application writes it ("yyyy-MM-dd HH:mm:ss.SSS", the
 * fraction up to microseconds, "T" also taken); none for anything else.
 */
export function parseLocalDateTime(text: string | undefined): Date | undefined {
  const match = /^(\d{4})-(\d\d)-(\d\d)[ T](\d\d):(\d\d):(\d\d)(?:\.(\d{1,6}))?$/.exec(text ?? '');
  if (!match) return undefined;
  const [y, mo, d, h, mi, s] = match.slice(1, 7).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const ms = Math.floor(Number((match[7] ?? '0').padEnd(6, '0')) / 1000);
  const date = new Date(y, mo - 1, d, h, mi, s, ms);
  return Number.isNaN(date.getTime()) || date.getDate() !== d ? undefined : date;
}

/** Whether the market address may be opened: only an http(s) address. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

export interface UpdateAppControllerOptions {
  storage?: StorageProvider;
  auth?: Pick<AuthService, 'middlewareRedirect'>;
  launcher?: UrlLauncher;
  marketUrl?: string;
  now?: () => Date;
}

/** The update offer: the way to the market, and for an optional update the reminder later. */
export class UpdateAppController {
  constructor(
    readonly answer: AppVersionModel,
    private readonly options: UpdateAppControllerOptions = {},
  ) {}

  get canClose(): boolean {
    return !this.answer.forceUpdate;
  }

  /** Opens the application's page in the market; the screen stays whatever happens. */
  async goToUpdate(): Promise<void> {
    const url = this.options.marketUrl ?? settings.appMarketUrl;
    if (!isWebAddress(url)) return;
    try {
      await (this.options.launcher ?? urlLauncherPort.current).launch(url);
    } catch {
      // Nothing to show: the dealer may tap again.
    }
  }

  /** Remind again after the answer's days and go on with the start. */
  async refuseUpdate(): Promise<void> {
    const now = this.options.now?.() ?? new Date();
    const storage = this.options.storage ?? StorageProvider.shared();
    storage.write(
      checkVersionDateKey,
      localDateTimeText(new Date(now.getTime() + this.answer.repeatDays * dayMs)),
    );
    await (this.options.auth ?? registry.find(AuthService)).middlewareRedirect();
  }
}
