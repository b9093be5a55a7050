import { action, makeObservable, observable } from 'mobx';
import type { StoryGroupModel } from '../../data/models';
import { afterFrame } from '../../platform';
import { StoryAnimation } from '../story_animation';

export interface OvStoryGroupViewOptions {
  group: StoryGroupModel;
  initialStoryIndex: number;
  onGroupChange: (isForward: boolean) => void;
  onStoryChange: (storyIndex: number) => void;
  /** Runs a callback after the current frame; answers its cancel. */
  schedule?: (callback: () => void) => () => void;
}

/** One group in the viewer: the story shown, whether it plays, and the group's progress. */
export class OvStoryGroupViewController {
  currentStoryIndex: number;
  isPlayRequested = true;
  /** k + f: story k shown to fraction f. */
  progressAnimationController: StoryAnimation;
  readonly group: StoryGroupModel;

  private readonly onGroupChange: (isForward: boolean) => void;
  private readonly onStoryChange: (storyIndex: number) => void;
  private readonly schedule: (callback: () => void) => () => void;
  private isProgressPending = false;
  private isClosed = false;
  private cancelPending: (() => void) | undefined;

  constructor(options: OvStoryGroupViewOptions) {
    this.group = options.group;
    this.currentStoryIndex = options.initialStoryIndex;
    this.onGroupChange = options.onGroupChange;
    this.onStoryChange = options.onStoryChange;
    this.schedule = options.schedule ?? afterFrame;
    this.progressAnimationController = this.createProgress();
    makeObservable(this, {
      currentStoryIndex: observable,
      isPlayRequested: observable,
      changeStory: action,
      requestPlay: action,
      requestStop: action,
    });
  }

  get storyCount(): number {
    return this.group.stories?.length ?? 0;
  }

  onInit(): void {
    if (this.isClosed) this.progressAnimationController = this.createProgress();
    this.isClosed = false;
  }

  onClose(): void {
    this.isClosed = true;
    this.cancelPending?.();
    this.cancelPending = undefined;
    this.isProgressPending = false;
    this.progressAnimationController.dispose();
  }

  /** The next or previous story; past either end the pager is asked instead. */
  changeStory(isForward = true): void {
    const before = this.currentStoryIndex;
    if (isForward) {
      if (before < this.storyCount - 1) this.currentStoryIndex = before + 1;
      else this.onGroupChange(true);
    } else if (before !== 0) {
      this.currentStoryIndex = before - 1;
    } else {
      this.onGroupChange(false);
    }
    if (this.currentStoryIndex === before) return;
    this.onStoryChange(this.currentStoryIndex);
    this.restartProgress();
    this.isPlayRequested = true;
  }

  /**
   * The new story starts empty at once. An update still waiting for its frame belongs to the
   * story left: it would write the new index with the old story's fraction, so it is dropped.
   */
  private restartProgress(): void {
    this.cancelPending?.();
    this.cancelPending = undefined;
    this.isProgressPending = false;
    if (!this.isClosed) this.progressAnimationController.set(this.currentStoryIndex);
  }

  /** The current story's own progress, 0 to 1; 1 moves on. At most one update a frame. */
  onStoryProgress(p: number): void {
    if (p === 1) {
      this.changeStory(true);
      return;
    }
    if (this.isProgressPending) return;
    this.isProgressPending = true;
    this.cancelPending = this.schedule(() => {
      this.isProgressPending = false;
      this.cancelPending = undefined;
      if (this.isClosed) return;
      this.progressAnimationController.set(this.currentStoryIndex + p);
    });
  }

  requestPlay(): void {
    this.isPlayRequested = true;
  }

  requestStop(): void {
    this.isPlayRequested = false;
  }

  private createProgress(): StoryAnimation {
    return new StoryAnimation(0, 0, Math.max(1, this.storyCount), this.currentStoryIndex);
  }
}
