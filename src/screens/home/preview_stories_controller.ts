import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { StoryEventType, StoryGroupModel, StoryVoteType } from '../../data/models';
import { NetworkAssetService, mainApi } from '../../data/services';
import { LocalRedirectService } from '../../extensions';
import {
  OvHttpException,
  StorageProvider,
  SyncContext,
  isJsonObject,
  parseJson,
  type Json,
  type JsonObject,
} from '../../ov_services';
import {
  OvStoriesController,
  OvStoryChanged,
  OvStoryGroupChanged,
  OvStoryGroupClosed,
  OvStoryGroupOpened,
  OvStoryVoteAnswered,
  OvStoryWatched,
  type OvStoriesEvent,
} from '../../ov_stories';
import { afterFrame, analytics, registry, snackbarPort } from '../../platform';
import { loadErrorText } from '../../widgets';
import { localIsoDateTime, vibrate } from '../../utils';

export const storiesCachedPagesKey = 'home.stories.cachedPages';
export const storiesCachedAtKey = 'home.stories.cachedAt';
/** Groups a page. */
export const storiesPageSize = 10;
/** Cache lifetime, seconds. */
export const storiesCacheLifetimeS = 3600;

const voteEvents: Record<number, StoryEventType | undefined> = {
  0: StoryEventType.star,
  1: StoryEventType.scale,
  2: StoryEventType.poll,
};

/** What a superseded page load settles with. */
const superseded = Symbol('superseded');

export interface PreviewStoriesOptions {
  readonly now?: () => Date;
  readonly storage?: StorageProvider;
  /** Runs after the next frame. */
  readonly schedule?: (callback: () => void) => void;
  readonly wait?: (ms: number) => Promise<void>;
}

/**
 * The home page's stories strip: groups loaded ten a page, a one-hour cache of the pages, the
 * statistics of what the dealer watches, and one group opened by its id.
 */
export class PreviewStoriesController {
  static readonly typeName = 'PreviewStoriesController';

  groups: StoryGroupModel[] = [];
  storiesController: OvStoriesController | undefined = undefined;
  page = 1;
  hasMore = true;
  currentGroup: StoryGroupModel | undefined = undefined;
  lastStoryId: number | undefined = undefined;
  /** Bumped to redraw the strip when a group changes in place. */
  version = 0;
  /** True until the first page has come or failed: an empty list means loading only then. */
  isFirstPageLoading = true;
  /** What the strip shows in place of its cards when the first page failed. */
  loadFailure: string | undefined = undefined;
  private readonly assetService: NetworkAssetService;
  private readonly now: () => Date;
  private readonly storageOption: StorageProvider | undefined;
  private readonly schedule: (callback: () => void) => void;
  private readonly wait: (ms: number) => Promise<void>;
  /** A reload supersedes a load-more still under way: its page is dropped, not appended. */
  private readonly pageGuard = new SyncContext();

  constructor(options: PreviewStoriesOptions = {}) {
    this.assetService =
      registry.tryFind(NetworkAssetService) ??
      registry.put(NetworkAssetService, new NetworkAssetService(mainApi()));
    this.now = options.now ?? (() => new Date());
    this.storageOption = options.storage;
    this.schedule = options.schedule ?? ((callback) => void afterFrame(callback));
    this.wait = options.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms)));
    makeAutoObservable<
      PreviewStoriesController,
      'assetService' | 'now' | 'storageOption' | 'schedule' | 'wait' | 'pageGuard'
    >(this, {
      groups: observableRef,
      storiesController: false,
      currentGroup: false,
      lastStoryId: false,
      assetService: false,
      now: false,
      storageOption: false,
      schedule: false,
      wait: false,
      pageGuard: false,
    });
  }

  private get storage(): StorageProvider {
    return this.storageOption ?? StorageProvider.shared();
  }

  onInit(): void {
    this.storiesController = new OvStoriesController();
  }

  onReady(): void {
    void this.reloadStories().catch(() => undefined);
  }

  onClose(): void {
    this.pageGuard.cancel();
    this.storiesController?.onClose();
  }

  /** Starts the strip again from page 1; `refreshCache` drops the cache first. */
  async reloadStories({ refreshCache = false }: { refreshCache?: boolean } = {}): Promise<void> {
    if (refreshCache) this.clearCache();
    runInAction(() => {
      this.groups = [];
      this.page = 1;
      this.hasMore = true;
      this.isFirstPageLoading = true;
      this.loadFailure = undefined;
    });
    await this.loadStoriesPage();
    this.schedule(() => this.storiesController?.scrollController.jumpTo(0));
  }

  /** The strip's retry after a failed first page; its failure has been shown already. */
  retry(): void {
    this.reloadStories().catch(() => undefined);
  }

  /** Loads the next page; a reload started meanwhile drops this page's answer. */
  async loadStoriesPage(): Promise<void> {
    const page = this.page;
    try {
      const groups = await this.pageGuard.getLatestOr(this.groupsOfPage(page), superseded);
      if (groups === superseded) return;
      runInAction(() => {
        if (groups.length < storiesPageSize) this.hasMore = false;
        this.groups = [...this.groups, ...groups];
        this.page = page + 1;
        this.isFirstPageLoading = false;
        this.loadFailure = undefined;
      });
    } catch (error) {
      if (error instanceof OvHttpException) snackbarPort.error(error.notification);
      // A failed first page must not look like a strip still loading.
      if (page === 1) {
        runInAction(() => {
          this.isFirstPageLoading = false;
          this.loadFailure = loadErrorText(error);
        });
      }
      throw error;
    }
  }

  private async groupsOfPage(page: number): Promise<StoryGroupModel[]> {
    const cached = this.readCachedPage(page);
    if (cached !== undefined) return cached;
    const response = await this.assetService.getStories({ page });
    const groups = response.body ?? [];
    this.writeCachedPage(page, groups);
    return groups;
  }

  // --- cache --------------------------------------------------------------------------------

  private readCachedPage(page: number): StoryGroupModel[] | undefined {
    const storage = this.storage;
    const at = storage.readString(storiesCachedAtKey);
    if (at === undefined) return undefined;
    const writtenAt = new Date(at);
    if (Number.isNaN(writtenAt.getTime())) {
      this.clearCache();
      return undefined;
    }
    if ((this.now().getTime() - writtenAt.getTime()) / 1000 >= storiesCacheLifetimeS) {
      this.clearCache();
      return undefined;
    }
    const text = storage.readString(storiesCachedPagesKey);
    if (text === undefined || text === '') return undefined;
    const pages = this.decodePages(text);
    if (pages === undefined) return undefined;
    const entry = pages[String(page)];
    if (!Array.isArray(entry)) return undefined;
    try {
      return entry.map((json: Json) => StoryGroupModel.fromJson(json));
    } catch {
      this.clearCache();
      return undefined;
    }
  }

  /** The saved object of pages; a text that is not one drops the whole cache. */
  private decodePages(text: string): JsonObject | undefined {
    try {
      const pages = parseJson(text);
      if (isJsonObject(pages)) return pages;
    } catch {
      // Not JSON at all: dropped below like any other unreadable cache.
    }
    this.clearCache();
    return undefined;
  }

  private writeCachedPage(page: number, groups: readonly StoryGroupModel[]): void {
    const storage = this.storage;
    const text = storage.readString(storiesCachedPagesKey);
    const pages = (text === undefined || text === '' ? undefined : this.decodePages(text)) ?? {};
    pages[String(page)] = groups.map((group) => group.toJson());
    storage.write(storiesCachedPagesKey, JSON.stringify(pages));
    storage.write(storiesCachedAtKey, localIsoDateTime(this.now()));
  }

  private clearCache(): void {
    this.storage.remove(storiesCachedPagesKey);
    this.storage.remove(storiesCachedAtKey);
  }

  // --- the strip's events ---------------------------------------------------------------------

  /** The index a group opens at: its first story not read, or 0. */
  initialStoryIndex(group: StoryGroupModel): number {
    const index = group.stories?.findIndex((story) => story.isRead !== true) ?? -1;
    return index < 0 ? 0 : index;
  }

  onEvent(event: OvStoriesEvent): void {
    if (event instanceof OvStoryGroupOpened) {
      analytics.reportEvent('main_story_tap');
      this.onStoryGroupChanged(event.groupId);
    } else if (event instanceof OvStoryGroupChanged) {
      vibrate();
      this.onStoryGroupChanged(event.groupId);
    } else if (event instanceof OvStoryGroupClosed) {
      this.onStoriesClosed();
    } else if (event instanceof OvStoryChanged) {
      this.onStoryViewed(event.storyId);
    } else if (event instanceof OvStoryWatched) {
      this.onStoryWatchTimeCalculated(event.storyId, event.watchedDuration);
    } else if (event instanceof OvStoryVoteAnswered) {
      this.onStoryVoteAnswered(
        event.storyId,
        event.value,
        StoryVoteType.values.indexOf(event.voteType),
      );
    }
  }

  private send(storyId: number, type: StoryEventType, value?: string): void {
    // Statistics are not awaited; a failed report changes nothing on screen.
    this.assetService
      .sendStoriesEvent(storyId, type, value === undefined ? {} : { value })
      .catch(() => undefined);
  }

  onStoryGroupChanged(groupId: number): void {
    this.currentGroup = this.groups.find((group) => group.id === groupId);
  }

  onStoryViewed(storyId: number): void {
    this.send(storyId, StoryEventType.view);
    const group = this.currentGroup;
    const stories = group?.stories;
    const index = stories?.findIndex((story) => story.id === storyId) ?? -1;
    if (group === undefined || stories === undefined || index < 0) return;
    const last = this.lastStoryId;
    if (last !== undefined) {
      if (index > 0 && stories[index - 1]?.id === last) {
        this.send(storyId, StoryEventType.moveForward);
      } else if (index === stories.length - 1) {
        // The last story: nothing beyond the view.
      } else if (stories[index + 1]?.id === last) {
        this.send(storyId, StoryEventType.moveBackward);
      }
    }
    this.lastStoryId = storyId;
    stories[index]!.isRead = true;
    if (group.isRead === false && stories.every((story) => story.isRead === true)) {
      group.isRead = true;
      runInAction(() => (this.version += 1));
    }
  }

  /** Whole seconds, the fraction dropped. */
  onStoryWatchTimeCalculated(storyId: number, durationMs: number): void {
    this.send(storyId, StoryEventType.viewTime, String(Math.trunc(durationMs / 1000)));
  }

  onStoryVoteAnswered(storyId: number, value: number, voteKind: number): void {
    const type = voteEvents[voteKind];
    if (type === undefined) throw new Error(`Unknown vote kind ${voteKind}`);
    this.send(storyId, type, String(value));
  }

  onStoriesClosed(): void {
    if (this.lastStoryId !== undefined) this.send(this.lastStoryId, StoryEventType.exit);
    this.currentGroup = undefined;
    this.lastStoryId = undefined;
  }

  /** The redirect of a story's button. */
  storyAction(route: string, params: Record<string, unknown> | undefined): void {
    const redirect =
      registry.tryFind(LocalRedirectService) ??
      registry.put(LocalRedirectService, new LocalRedirectService());
    void redirect.redirect(route, params);
  }

  /** Shows one group by its id in a viewer of its own; sends no statistics. */
  async openStoryGroupWhenReady(groupId: number): Promise<void> {
    const viewer = new OvStoriesController();
    viewer.onInit();
    viewer.setStoriesConfig((route, params) => this.storyAction(route, params), false);
    try {
      const response = await this.assetService.getStories({ id: groupId, page: 1 });
      const group = response.body?.[0];
      if (group === undefined) throw new Error(`No story group ${groupId}`);
      viewer.setStories([group]);
      await viewer.tapGroup(0);
      await this.wait(1000);
    } catch (error) {
      if (error instanceof OvHttpException) snackbarPort.error(error.notification);
      throw error;
    } finally {
      viewer.onClose();
    }
  }
}
