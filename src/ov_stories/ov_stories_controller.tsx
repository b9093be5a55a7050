import { action, makeObservable, observable, observableRef } from 'mobx';
import { Suspense, lazy, type ReactNode } from 'react';
import {
  OvStoryGroupChanged,
  OvStoryGroupClosed,
  OvStoryGroupOpened,
  type OvStoriesEvent,
  type StoryGroupModel,
} from '../data/models';
import { ovTo } from '../extensions';
import { isDarkMode } from '../ov_styles';
import { OvPageIndicator } from '../ov_widgets';
import { screenScale, wakeLockPort } from '../platform';
import type { StoryEventCallback, StoryRouteCallback } from './story_config_provider';

/** More groups are asked for when fewer than this many follow the first visible card. */
export const storiesLoadAhead = 10;
/** The tag of the strip's page indicator. */
export const storiesIndicatorTag = 'stories';
export const storiesViewerRouteName = '/OvStoryGroupPageView';

/**
 * The viewer's code loads when a group is first opened, not with the start: the route is still
 * pushed at once and the viewer draws as soon as its code is in.
 */
const OvStoryGroupPageView = lazy(() =>
  import('./page_view/ov_story_group_page_view').then((module) => ({
    default: module.OvStoryGroupPageView,
  })),
);

/** The horizontal scroll of the strip: the list element once it is on screen. */
export class StoriesScrollController {
  private element: HTMLElement | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly onElementScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  /** Pixels scrolled. */
  get pixels(): number {
    return this.element?.scrollLeft ?? 0;
  }

  /** The farthest the list can scroll; 0 while the cards do not fill the strip. */
  get maxScrollExtent(): number {
    const el = this.element;
    return el === undefined ? 0 : Math.max(0, el.scrollWidth - el.clientWidth);
  }

  attach(element: HTMLElement | undefined): void {
    this.element?.removeEventListener('scroll', this.onElementScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onElementScroll, { passive: true });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollLeft = offset;
  }

  dispose(): void {
    this.attach(undefined);
    this.listeners.clear();
  }
}

/** One broadcast stream: every event reaches each subscriber after the raising step, in order. */
class StoriesEventStream {
  private readonly subscribers = new Set<StoryEventCallback>();
  private isClosed = false;

  add(event: OvStoriesEvent): void {
    if (this.isClosed) return;
    queueMicrotask(() => {
      for (const subscriber of [...this.subscribers]) subscriber(event);
    });
  }

  listen(callback: StoryEventCallback): { cancel(): void } {
    this.subscribers.add(callback);
    return { cancel: () => this.subscribers.delete(callback) };
  }

  close(): void {
    this.isClosed = true;
    this.subscribers.clear();
  }
}

/**
 * The stories engine's entry point: the groups a host hands it, the strip's scroll and load-more
 * rule, the viewer it opens, and the events it reports to the host's subscribers.
 */
export class OvStoriesController {
  stories: StoryGroupModel[] = [];
  /** Design units. */
  cardSize = { width: 120, height: 120 };
  /** Design units on each side of a card. */
  cardGap = 7.5;
  isLoadingMore = false;
  scrollController: StoriesScrollController = new StoriesScrollController();
  pagination: ReactNode = null;
  onRoute: StoryRouteCallback = () => undefined;
  /** Kept for the hosts; the engine reads it nowhere. */
  useCache = false;
  initialStoryIndex: ((group: StoryGroupModel) => number) | undefined = undefined;
  onLoadMoreStories: (() => Promise<void>) | undefined = undefined;
  isStarted = false;

  private stream = new StoriesEventStream();
  private readonly subscriptions = new Map<StoryEventCallback, { cancel(): void }>();
  private lastGroupIndex = 0;
  private stopScrollListening: (() => void) | undefined;

  constructor() {
    makeObservable<OvStoriesController, 'setLoadingMore'>(this, {
      stories: observableRef,
      cardSize: observableRef,
      cardGap: observable,
      isLoadingMore: observable,
      setStories: action,
      setCardSize: action,
      setLoadingMore: action,
    });
  }

  /** Design units: a card with its gap on both sides. */
  get fullCardWidth(): number {
    return this.cardSize.width + 2 * this.cardGap;
  }

  onInit(): void {
    this.isStarted = true;
    this.scrollController = new StoriesScrollController();
    this.stream = new StoriesEventStream();
    this.pagination = isDarkMode() ? (
      <OvPageIndicator.gradient totalCount={3} currentItem={0} tag={storiesIndicatorTag} />
    ) : (
      <OvPageIndicator.color />
    );
  }

  onReady(): void {
    this.stopScrollListening?.();
    this.stopScrollListening = this.scrollController.addListener(() =>
      this.onScroll(this.scrollController.pixels, this.scrollController.maxScrollExtent),
    );
  }

  onClose(): void {
    this.isStarted = false;
    this.stopScrollListening?.();
    this.stopScrollListening = undefined;
    this.scrollController.dispose();
    for (const subscription of this.subscriptions.values()) subscription.cancel();
    this.subscriptions.clear();
    this.stream.close();
  }

  setStoriesConfig(onRoute: StoryRouteCallback, useCache = false): void {
    this.onRoute = onRoute;
    this.useCache = useCache;
  }

  /** Subscribes a callback once; a second call with the same callback does nothing. */
  listenToStoriesEvent(callback: StoryEventCallback): void {
    if (this.subscriptions.has(callback)) return;
    this.subscriptions.set(callback, this.stream.listen(callback));
  }

  /** Keeps the load-more callback; takes the list only when it differs from the one held. */
  setStories(list: StoryGroupModel[], onLoadMoreStories?: () => Promise<void>): void {
    this.onLoadMoreStories = onLoadMoreStories;
    const current = this.stories;
    const same = list.length === current.length && list.every((group, i) => group === current[i]);
    if (!same) this.stories = list;
  }

  /** Makes the strip read the card size and gap again. */
  setCardSize(): void {
    this.cardSize = { ...this.cardSize };
  }

  /** The strip scrolled to `pixels` of at most `maxExtent`. */
  onScroll(pixels: number, maxExtent: number): void {
    const dot = Math.floor((pixels / maxExtent) * 3);
    // Cards that do not fill the strip give no extent: nothing to show or to load.
    if (!Number.isFinite(dot)) return;
    if (dot >= 0 && dot <= 2) OvPageIndicator.goToIdx(dot, storiesIndicatorTag);
    const firstVisible = Math.trunc(
      (pixels - screenScale.w(this.cardGap)) / screenScale.w(this.fullCardWidth),
    );
    if (this.stories.length === 0) return;
    if (this.stories.length - firstVisible < storiesLoadAhead) this.startLoadMore();
  }

  /** At most one load at a time; the flag is cleared also when the load fails. */
  async _maybeLoadMoreStories(): Promise<void> {
    const load = this.onLoadMoreStories;
    if (load === undefined || this.isLoadingMore) return;
    this.setLoadingMore(true);
    try {
      await load();
    } finally {
      this.setLoadingMore(false);
    }
  }

  /** Opens the viewer on a group; completes when the viewer has closed. */
  async tapGroup(index: number): Promise<void> {
    const group = this.stories[index];
    if (group === undefined) throw new RangeError(`No story group at ${index}`);
    this.stream.add(new OvStoryGroupOpened(group.id));
    void wakeLockPort.current.enable();
    this.lastGroupIndex = index;
    let shown: number | undefined;
    try {
      shown = await ovTo<number>(
        () => (
          <Suspense fallback={null}>
            <OvStoryGroupPageView
              initialGroupIndex={index}
              groups={() => this.stories}
              onRoute={(route, args) => this.onRoute(route, args)}
              onEvent={this.onViewerEvent}
              initialStoryIndex={this.initialStoryIndex}
            />
          </Suspense>
        ),
        {
          routeName: storiesViewerRouteName,
          transition: 'downToUp',
          popGesture: false,
          preventDuplicates: false,
        },
      );
    } finally {
      void wakeLockPort.current.disable();
    }
    const closed = this.stories[shown ?? this.lastGroupIndex] ?? group;
    this.stream.add(new OvStoryGroupClosed(closed.id));
  }

  /** Every event of the viewer passes here on its way to the subscribers. */
  readonly onViewerEvent = (event: OvStoriesEvent): void => {
    if (event instanceof OvStoryGroupChanged) {
      const index = this.stories.findIndex((group) => group.id === event.groupId);
      if (index >= 0) {
        this.lastGroupIndex = index;
        if (this.stories.length - index < storiesLoadAhead) this.startLoadMore();
      }
    }
    this.stream.add(event);
  };

  private startLoadMore(): void {
    // The host shows its own error; the next scroll or group change tries again.
    this._maybeLoadMoreStories().catch(() => undefined);
  }

  private setLoadingMore(value: boolean): void {
    this.isLoadingMore = value;
  }
}
