/*
 * Decides when a story group is shown and turns viewer events into reports to the server. Screen
 * changes, bonus tab changes and page routes are each reduced to a route name, and after a
 * scheduled callback the first unread group bound to that name is opened. While the viewer is
 * open, its events come back through the listener set in `onInit`, which needs the controller
 * factory to be installed beforehand. Read marks live on the loaded group objects, so they steer
 * both which group is shown next and the story it opens at.
 */
import {
  GlobalRouteName,
  LocalRedirectService,
  OvGetPageRoute,
  routeNameOfMainPage,
} from '../../extensions';
import type { MainPage } from '../../extensions';
import { OvHttpException } from '../../ov_services';
import {
  afterFrame,
  registry,
  snackbarPort,
  type NavigatorObserver,
  type OvRoute,
} from '../../platform';
import { StoryEventType } from '../models/content_models';
import {
  OvStoryChanged,
  OvStoryVoteAnswered,
  OvStoryWatched,
  type OvStoriesEvent,
} from '../models/story_events';
import { StoryVoteType, type StoryGroupModel } from '../models/story_group_model';
import { mainApi } from './api_values';
import { NetworkAssetService } from './network_asset_service';

/**
 * The part of the stories engine's controller this service drives. The engine lives above the
 * data layer, so start-up hands in a factory (`setEducationalStoriesControllerFactory`).
 */
export interface EducationalStoriesController {
  onInit(): void;
  onClose(): void;
  listenToStoriesEvent(callback: (event: OvStoriesEvent) => void): void;
  setStoriesConfig(
    actionCallback: (route: string, args: Readonly<Record<string, unknown>> | undefined) => void,
  ): void;
  /** The index of the story a group opens at. */
  initialStoryIndex: ((group: StoryGroupModel) => number) | undefined;
  setStories(groups: StoryGroupModel[]): void;
  /** Opens the viewer on a group; completes when the viewer is closed. */
  tapGroup(index: number): Promise<void>;
}

/**
 * Vote types without an entry here are not reported.
 */
const voteEvents = new Map<StoryVoteType, StoryEventType>([
  [StoryVoteType.star, StoryEventType.star],
  [StoryVoteType.scale, StoryEventType.scale],
  [StoryVoteType.poll, StoryEventType.poll],
]);

let controllerFactory: (() => EducationalStoriesController) | undefined;

/** Start-up installs how the stories engine's controller is made. */
export function setEducationalStoriesControllerFactory(
  factory: (() => EducationalStoriesController) | undefined,
): void {
  controllerFactory = factory;
}

/**
 * Shows the educational story group bound to a screen the first time the dealer comes there,
 * and reports what the dealer did in it.
 */
export class EducationalService {
  /** True while the main screen's controller exists. */
  isMainScreenActive = false;
  educationalStories: StoryGroupModel[] = [];
  /**
   * The group in the open viewer; story changes are matched against its stories. It is set and
   * cleared together with `isShowing`.
   */
  private showing: StoryGroupModel | undefined;
  private isShowing = false;
  /**
   * Kept after the viewer closes, so it may name a story of another group; `onStoryChanged` checks
   * for that before reporting a move.
   */
  private lastReportedStoryId: number | undefined;
  private controller: EducationalStoriesController | undefined;
  private readonly assets: NetworkAssetService;
  private readonly redirect: LocalRedirectService;
  private readonly schedule: (callback: () => void) => void;

  constructor(options: { schedule?: (callback: () => void) => void } = {}) {
    this.assets = registry.put(NetworkAssetService, new NetworkAssetService(mainApi()));
    this.redirect = registry.put(LocalRedirectService, new LocalRedirectService());
    // By default a story waits for the end of a frame; a caller may pass its own scheduler, such
    // as one that runs the callback at once.
    this.schedule = options.schedule ?? ((callback) => void afterFrame(callback));
  }

  onInit(): void {
    const controller = controllerFactory?.();
    // Without a factory the service stays usable but shows nothing, as `maybeShowStory` returns
    // early when there is no controller.
    if (controller === undefined) return;
    this.controller = controller;
    controller.onInit();
    controller.listenToStoriesEvent((event) => this.onStoriesEvent(event));
    controller.initialStoryIndex = (group) => {
      // Anything but true counts as unread, including a missing mark. With marks true, undefined,
      // true the group opens at 1; with all read, or no stories, it opens at 0.
      const index = group.stories?.findIndex((story) => story.isRead !== true) ?? -1;
      return index < 0 ? 0 : index;
    };
    controller.setStoriesConfig((route, args) => void this.redirect.redirect(route, args));
  }

  onClose(): void {
    this.controller?.onClose();
  }

  async fetchEducationalStories(): Promise<void> {
    // Cleared before the request, so a failed reload leaves no old groups to show.
    this.educationalStories = [];
    try {
      this.educationalStories = (await this.assets.getEdStories()).body;
    } catch (error) {
      // Only HTTP errors have a text for the dealer; every error is still thrown on to the caller.
      if (error instanceof OvHttpException) snackbarPort.error(error.notification);
      throw error;
    }
  }

  handleMainChange(page: MainPage): void {
    this.handle(routeNameOfMainPage(page));
  }

  handleBonusTabChange(isPayments: boolean): void {
    this.handle(
      isPayments ? GlobalRouteName.bonusOperationsPayments : GlobalRouteName.bonusOperationsPayouts,
    );
  }

  async handleNewRoute(route: OvRoute): Promise<void> {
    if (!(route instanceof OvGetPageRoute)) return;
    // The name is looked up asynchronously, and `handle` checks the main screen only after that,
    // so a screen closed in the meantime shows nothing.
    this.handle(await this.redirect.findGlobalRouteName(route));
  }

  async maybeShowStory(routeText: string): Promise<void> {
    // One viewer at a time: a request that comes while a group is open is dropped, not queued.
    if (this.isShowing || this.controller === undefined) return;
    // The mark must be exactly false here, so a group without one is not shown. When none matches,
    // the index is -1 and the lookup below gives undefined.
    const index = this.educationalStories.findIndex(
      (group) => group.route === routeText && group.isRead === false,
    );
    const group = this.educationalStories[index];
    if (group === undefined) return;
    this.controller.setStories([group]);
    // Set before the viewer opens, because its first story change may arrive while `tapGroup` is
    // still pending.
    this.showing = group;
    this.isShowing = true;
    try {
      await this.controller.tapGroup(0);
    } catch {
      // A viewer that fails to open leaves the dealer where they were.
    } finally {
      // Reset on failure too; otherwise one failed opening would block every later story.
      this.showing = undefined;
      this.isShowing = false;
    }
  }

  private handle(route: GlobalRouteName | undefined): void {
    // This check runs when the route is handled, not again when the scheduled callback fires.
    if (!this.isMainScreenActive || route === undefined) return;
    this.schedule(() => void this.maybeShowStory(route.value));
  }

  private send(storyId: number, type: StoryEventType, value?: string): void {
    // Reports are fire and forget: a failed one shows nothing and changes nothing.
    this.assets
      .sendStoriesEvent(storyId, type, value === undefined ? {} : { value })
      .catch(() => undefined);
  }

  private onStoriesEvent(event: OvStoriesEvent): void {
    if (event instanceof OvStoryChanged) {
      this.onStoryChanged(event.storyId);
    } else if (event instanceof OvStoryWatched) {
      // The duration is in milliseconds and the report takes whole seconds: 2900 becomes '2', and
      // 999 becomes '0'.
      this.send(
        event.storyId,
        StoryEventType.viewTime,
        String(Math.floor(event.watchedDuration / 1000)),
      );
    } else if (event instanceof OvStoryVoteAnswered) {
      const type = voteEvents.get(event.voteType);
      if (type !== undefined) this.send(event.storyId, type, String(event.value));
    }
  }

  /**
   * Reports the view, then a move if there was one, then updates the read marks. The view is sent
   * even when the story is not in the open group; the rest needs its position there.
   */
  private onStoryChanged(storyId: number): void {
    this.send(storyId, StoryEventType.view);
    const group = this.showing;
    const stories = group?.stories;
    const index = stories?.findIndex((story) => story.id === storyId) ?? -1;
    if (group === undefined || stories === undefined || index < 0) return;
    const previousId = this.lastReportedStoryId;
    if (previousId !== undefined && stories.some((story) => story.id === previousId)) {
      // Only a step between neighbours counts as a move. With ids 10, 11, 12, going from 10 to 11
      // is forward and from 11 to 10 is backward, while a jump from 10 to 12 reports just the
      // view.
      if (index !== 0 && stories[index - 1]?.id === previousId) {
        this.send(storyId, StoryEventType.moveForward);
      } else if (index !== stories.length - 1 && stories[index + 1]?.id === previousId) {
        this.send(storyId, StoryEventType.moveBackward);
      }
    }
    // Must follow the comparison above, which still needs the previous id.
    this.lastReportedStoryId = storyId;
    stories[index]!.isRead = true;
    // A group closed halfway stays unread, so the next visit to its screen opens it at the first
    // unread story.
    if (group.isRead === false && stories.every((story) => story.isRead === true))
      group.isRead = true;
  }
}

/** Hands every pushed or replacing page route to the educational service. */
export class EducationalNavigatorObserver implements NavigatorObserver {
  private readonly service: EducationalService;

  constructor() {
    // The service made here still needs its `onInit` called elsewhere before it can show a story.
    this.service = registry.put(EducationalService, new EducationalService());
  }

  didPush(route: OvRoute): void {
    void this.service.handleNewRoute(route);
  }

  didReplace(newRoute: OvRoute): void {
    void this.service.handleNewRoute(newRoute);
  }
}
