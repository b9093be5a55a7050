import { makeAutoObservable, observableRef } from 'mobx';
import type { StoryGroupModel } from '../data/models';
import { rootNavigator } from '../platform';
import { StoriesViewer } from './stories_viewer';

/** A group was opened from the strip (or by `tapGroup`). */
export class OvStoryGroupOpened {
  constructor(readonly groupId: number) {}
}
/** The viewer moved on to another group. */
export class OvStoryGroupChanged {
  constructor(readonly groupId: number) {}
}
/** The viewer was closed. */
export class OvStoryGroupClosed {
  constructor(readonly groupId: number) {}
}
/** A story was shown. */
export class OvStoryChanged {
  constructor(readonly storyId: number) {}
}
/** A story was left after being shown: its duration times the shown fraction, whole ms. */
export class OvStoryWatched {
  constructor(
    readonly storyId: number,
    readonly duration: number,
    readonly fraction: number,
  ) {}

  get watchedDuration(): number {
    return Math.round(this.duration * this.fraction);
  }
}
/** A vote of a story was answered: kind 0 star, 1 scale, 2 poll. */
export class OvStoryVoteAnswered {
  constructor(
    readonly storyId: number,
    readonly value: number,
    readonly voteKind: number,
  ) {}
}

export type OvStoriesEvent =
  | OvStoryGroupOpened
  | OvStoryGroupChanged
  | OvStoryGroupClosed
  | OvStoryChanged
  | OvStoryWatched
  | OvStoryVoteAnswered;

export type StoryAction = (route: string, params: Record<string, unknown> | undefined) => void;

/** The horizontal scroll of the strip. */
export class StoriesScrollController {
  element: HTMLElement | undefined;

  get hasClients(): boolean {
    return this.element !== undefined;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollLeft = offset;
  }
}

/** What the viewer shows: the open group and story. */
export interface StoriesViewerState {
  groupIndex: number;
  storyIndex: number;
}

/**
 * The stories engine's controller: the groups of a strip, its load-more action, the viewer and
 * the events it sends to its host.
 */
export class OvStoriesController {
  readonly scrollController = new StoriesScrollController();
  groups: StoryGroupModel[] = [];
  onLoadMoreStories: (() => Promise<void>) | undefined = undefined;
  isLoadingMore = false;
  storyAction: StoryAction | undefined = undefined;
  useCache = true;
  initialStoryIndex: ((group: StoryGroupModel) => number) | undefined = undefined;
  viewer: StoriesViewerState | undefined = undefined;
  isStarted = false;
  private readonly listeners = new Set<(event: OvStoriesEvent) => void>();

  constructor() {
    makeAutoObservable<OvStoriesController, 'listeners'>(this, {
      scrollController: false,
      groups: observableRef,
      listeners: false,
      onLoadMoreStories: false,
      storyAction: false,
      initialStoryIndex: false,
    });
  }

  start(): void {
    this.isStarted = true;
  }

  /** The delete step: the host's subscriptions end with it. */
  delete(): void {
    this.isStarted = false;
    this.listeners.clear();
  }

  listen(listener: (event: OvStoriesEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: OvStoriesEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Takes the groups when they differ from the present list, and keeps the load-more action. */
  setStories(
    groups: StoryGroupModel[],
    { onLoadMoreStories }: { onLoadMoreStories?: () => Promise<void> } = {},
  ): void {
    const same =
      groups.length === this.groups.length && groups.every((g, i) => g === this.groups[i]);
    if (!same) this.groups = [...groups];
    this.onLoadMoreStories = onLoadMoreStories;
  }

  setStoriesConfig(
    storyAction: StoryAction,
    { useCache = true }: { useCache?: boolean } = {},
  ): void {
    this.storyAction = storyAction;
    this.useCache = useCache;
  }

  /** Asks for more groups; never two at a time. */
  async loadMore(): Promise<void> {
    const load = this.onLoadMoreStories;
    if (load === undefined || this.isLoadingMore) return;
    this.isLoadingMore = true;
    try {
      await load();
    } catch {
      // The host shows its own error; the strip may ask again later.
    } finally {
      this.isLoadingMore = false;
    }
  }

  /** Opens the viewer on a group; completes when the viewer has been closed. */
  async tapGroup(index: number): Promise<void> {
    const group = this.groups[index];
    if (group === undefined) return;
    this.emit(new OvStoryGroupOpened(group.id));
    const storyIndex = this.initialStoryIndex?.(group) ?? 0;
    this.viewer = { groupIndex: index, storyIndex };
    const story = group.stories?.[storyIndex];
    if (story?.id !== undefined) this.emit(new OvStoryChanged(story.id));
    await rootNavigator.push({
      name: '/OvStoriesViewer',
      builder: () => <StoriesViewer controller={this} />,
    });
    const closed = this.groups[this.viewer?.groupIndex ?? index] ?? group;
    this.viewer = undefined;
    this.emit(new OvStoryGroupClosed(closed.id));
  }

  /** Moves the viewer by one story (across groups); closes it after the last. */
  step(by: 1 | -1): void {
    const viewer = this.viewer;
    if (viewer === undefined) return;
    const group = this.groups[viewer.groupIndex];
    const stories = group?.stories ?? [];
    const left = stories[viewer.storyIndex];
    if (left?.id !== undefined) this.emit(new OvStoryWatched(left.id, 5000, 1));
    let { groupIndex, storyIndex } = viewer;
    storyIndex += by;
    if (storyIndex >= stories.length || storyIndex < 0) {
      groupIndex += by;
      const next = this.groups[groupIndex];
      if (next === undefined) {
        rootNavigator.pop();
        return;
      }
      storyIndex = by === 1 ? 0 : Math.max(0, (next.stories?.length ?? 1) - 1);
      this.emit(new OvStoryGroupChanged(next.id));
    }
    this.viewer = { groupIndex, storyIndex };
    const shown = this.groups[groupIndex]?.stories?.[storyIndex];
    if (shown?.id !== undefined) this.emit(new OvStoryChanged(shown.id));
  }
}
