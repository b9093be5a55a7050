import type * as SentryNamespace from '@sentry/browser';
import { afterFirstScreen } from './first_screen';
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
type SentrySdk = Pick<typeof SentryNamespace, 'init' | 'captureException'>;

export interface SentryCrashReporterOptions {
  /** Loads the SDK; by default its chunk, fetched on demand. */
  readonly loadSdk?: () => Promise<SentrySdk>;
  /** When to load it: by default once the first screen has been drawn and the page is idle. */
  readonly loadWhen?: () => Promise<void>;
}

/** Errors kept until the SDK is there; a start that fails in a loop must not grow it for ever. */
const bufferLimit = 100;

/**
 * Sentry behind the port. The SDK is loaded only when a DSN is set, and then only after the first
 * screen, so that neither its bytes nor its start delay that screen. Until it is there, every
 * error (reported ones, uncaught errors and unhandled rejections alike) is kept and reported once
 * it has started. Only the two functions used are taken from it: a whole-namespace import would
 * keep session replay, the feedback widget and tracing in its chunk.
 */
export class SentryCrashReporter implements CrashReporter {
  private sentry: SentryClient | undefined;
  private buffered: unknown[] | undefined;
  private readonly loadSdk: () => Promise<SentrySdk>;
  private readonly loadWhen: () => Promise<void>;

  constructor(options: SentryCrashReporterOptions = {}) {
    this.loadSdk =
      options.loadSdk ??
      (async () => {
        const { init, captureException } = await import('@sentry/browser');
        return { init, captureException };
      });
    this.loadWhen = options.loadWhen ?? afterFirstScreen;
  }

  /** Returns at once: the SDK arrives later, and nothing waits for it. */
  start(options: CrashReporterOptions): Promise<void> {
    if (options.dsn === '' || this.buffered !== undefined || this.sentry) return Promise.resolve();
    const buffered: unknown[] = [];
    this.buffered = buffered;
    const stopListening = listenForUncaught((error) => this.keep(error));
    void this.loadWhen()
      .then(() => this.loadSdk())
      .then(
        ({ init, captureException }) => {
          // The SDK's own handlers take over uncaught errors from here on.
          init({ dsn: options.dsn, sampleRate: options.sampleRate, debug: options.debug });
          stopListening();
          this.sentry = { captureException };
          this.buffered = undefined;
          for (const error of buffered) captureException(error);
        },
        (error: unknown) => {
          stopListening();
          this.buffered = undefined;
          console.error(error);
          for (const kept of buffered) console.error(kept);
        },
      );
    return Promise.resolve();
  }

  captureException(error: unknown): void {
    if (this.sentry) {
      this.sentry.captureException(error);
    } else if (this.buffered) {
      this.keep(error);
    } else {
      // Without a DSN nothing is sent; a developer still has to see the failure somewhere.
      console.error(error);
    }
  }

  private keep(error: unknown): void {
    if (this.buffered && this.buffered.length < bufferLimit) this.buffered.push(error);
  }
}

/** Hands every uncaught error and unhandled rejection of the page to `keep`; answers the stop. */
function listenForUncaught(keep: (error: unknown) => void): () => void {
  if (typeof window === 'undefined') return () => {};
  const onError = (event: ErrorEvent) => keep(event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => keep(event.reason);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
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
