import type { NavigatorObserver, OvRoute } from '../platform';
import { afterFirstScreen, crashReporter, loadWithRetry } from '../platform';

/** A failed fetch of the educational stories' service (a lost connection) is tried again. */
const retryMs = 3000;

let loading: Promise<NavigatorObserver> | undefined;

/**
 * Loads the educational stories' service (once): hands it the factory of its stories engine
 * (itself loaded at the first story) and makes its navigator observer. The main screen's group
 * waits for it, so the service the main screen finds has its engine.
 */
export function loadEducationalStories(): Promise<NavigatorObserver> {
  return (loading ??= loadWithRetry(
    () =>
      Promise.all([
        import('../data/services/educational_service'),
        import('./deferred_stories_controller'),
      ]),
    retryMs,
  ).then(([educational, { DeferredStoriesController }]) => {
    educational.setEducationalStoriesControllerFactory(
      () =>
        new DeferredStoriesController(() =>
          import('../ov_stories/ov_stories_controller').then(
            (stories) => new stories.OvStoriesController(),
          ),
        ),
    );
    return new educational.EducationalNavigatorObserver();
  }));
}

/**
 * The root navigator's educational observer, whose service loads once the first screen has been
 * drawn: the routes pushed or replaced before that are handed to it, in their order, once it is
 * there (until the main screen exists the service shows nothing for them).
 */
export class DeferredEducationalObserver implements NavigatorObserver {
  private observer: NavigatorObserver | undefined;
  private readonly held: (() => void)[] = [];

  constructor(load: () => Promise<NavigatorObserver> = loadEducationalStories) {
    void afterFirstScreen()
      .then(load)
      .then((observer) => {
        this.observer = observer;
        for (const event of this.held.splice(0)) event();
      })
      .catch((error: unknown) => crashReporter.current.captureException(error));
  }

  didPush(route: OvRoute, previous: OvRoute | undefined): void {
    this.forward(() => this.observer?.didPush?.(route, previous));
  }

  didReplace(newRoute: OvRoute, oldRoute: OvRoute): void {
    this.forward(() => this.observer?.didReplace?.(newRoute, oldRoute));
  }

  private forward(event: () => void): void {
    if (this.observer) event();
    else this.held.push(event);
  }
}
