import { crashReporter } from './crash_reporter.ts';

/**
 * The service worker that keeps the built application shell, so that the application starts
 * without a network. A new build's worker installs in the background and waits: it takes over
 * only when every page of the old one has closed (the next start), never in a running session.
 */
export interface AppShellWorkerOptions {
  /** Address of the worker script; the build writes it at the site's root. */
  readonly scriptUrl: string;
  /** The pages it controls. */
  readonly scope: string;
  /** The browser's service-worker container; absent where the browser has none. */
  readonly container?: Pick<ServiceWorkerContainer, 'register'>;
  /** Runs the registration once the page has loaded, so it never competes with the first screen. */
  readonly whenLoaded?: (run: () => void) => void;
}

function afterLoad(run: () => void): void {
  if (document.readyState === 'complete') setTimeout(run, 0);
  else window.addEventListener('load', () => setTimeout(run, 0), { once: true });
}

/**
 * Registers the worker. A browser without service workers (or a page outside a secure context)
 * simply starts online as before; a refused registration is reported, not shown to the dealer.
 */
export function registerAppShellWorker(options: AppShellWorkerOptions): void {
  const container =
    options.container ??
    (typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : undefined);
  if (!container) return;
  (options.whenLoaded ?? afterLoad)(() => {
    // The worker script itself is never taken from the HTTP cache, so a new build is seen.
    container
      .register(options.scriptUrl, { scope: options.scope, updateViaCache: 'none' })
      .catch((error: unknown) => crashReporter.current.captureException(error));
  });
}
