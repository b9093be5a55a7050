import type * as SentryNamespace from '@sentry/browser';
import { PortSlot } from './port_slot';

/** What the application asks of the crash-reporting service. */
export interface CrashReporter {
  /** Starts the client; uncaught errors and unhandled rejections are reported from then on. */
  start(options: CrashReporterOptions): Promise<void>;
  captureException(error: unknown): void;
}

export interface CrashReporterOptions {
  /** Project key; empty keeps crash reporting off. */
  readonly dsn: string;
  /** Share of error events that are sent. */
  readonly sampleRate: number;
  readonly debug: boolean;
}

/** The options every run of the application starts the client with. */
export function crashReporterOptions(dsn: string): CrashReporterOptions {
  return { dsn, sampleRate: 0.5, debug: false };
}

type SentryClient = Pick<typeof SentryNamespace, 'captureException'>;

/**
 * Sentry behind the port. The SDK is loaded only when a DSN is set, and then lazily, so that the
 * first screen's bundle does not carry it. The start awaits it before the application body runs,
 * so only the two functions used are taken from it: a whole-namespace import would keep session
 * replay, the feedback widget and tracing in the chunk the start waits for.
 */
export class SentryCrashReporter implements CrashReporter {
  private sentry: SentryClient | undefined;

  async start(options: CrashReporterOptions): Promise<void> {
    if (options.dsn === '') return;
    const { init, captureException } = await import('@sentry/browser');
    init({ dsn: options.dsn, sampleRate: options.sampleRate, debug: options.debug });
    this.sentry = { captureException };
  }

  captureException(error: unknown): void {
    if (this.sentry) {
      this.sentry.captureException(error);
    } else {
      // Without a DSN nothing is sent; a developer still has to see the failure somewhere.
      console.error(error);
    }
  }
}

/** Records what would have been reported; tests read `started` and `captured`. */
export class InMemoryCrashReporter implements CrashReporter {
  readonly captured: unknown[] = [];
  started: CrashReporterOptions | undefined;

  start(options: CrashReporterOptions): Promise<void> {
    this.started = options;
    return Promise.resolve();
  }

  captureException(error: unknown): void {
    this.captured.push(error);
  }
}

export const crashReporter = new PortSlot<CrashReporter>(new SentryCrashReporter());

/**
 * Starts crash reporting and runs the application body inside it: an error that escapes the body
 * is reported and then passed on to the caller.
 */
export async function runWithCrashReporting<T>(dsn: string, body: () => Promise<T>): Promise<T> {
  const reporter = crashReporter.current;
  try {
    await reporter.start(crashReporterOptions(dsn));
  } catch (error) {
    // A reporter that cannot start must not keep the application from starting.
    console.error(error);
  }
  try {
    return await body();
  } catch (error) {
    reporter.captureException(error);
    throw error;
  }
}
