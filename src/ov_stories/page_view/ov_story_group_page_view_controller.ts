import { action, makeObservable, observable } from 'mobx';
import {
  OvStoryChanged,
  OvStoryGroupChanged,
  type StoryGroupModel,
  type StoryModel,
} from '../../data/models';
import { afterFrame } from '../../platform';
import { easeInCurve } from '../story_animation';
import type { StoryEventCallback } from '../story_config_provider';
import { StoryPageController } from './story_page_controller';

/** How long a page turn asked by the group view takes. */
export const pageChangeMs = 300;

export interface OvStoryGroupPageViewOptions {
  initialGroupIndex: number;
  /** The controller's list of groups, read anew each time (it grows as pages load). */
  groups: () => StoryGroupModel[];
  onEvent: StoryEventCallback;
  initialStoryIndex?: (group: StoryGroupModel) => number;
  /** Closes the viewer's page with the group index shown last. */
  pop: (groupIndex: number) => void;
}

/** The viewer's pager: the group shown, where each group was left, and closing. */
export class OvStoryGroupPageViewController {
  pageController: StoryPageController;
  currentGroupIndex: number;
  readonly storyIndexByGroup = new Map<number, number>();
  isPageMoving = false;
  isDragging = false;
  canSwipe = true;
  isExiting = false;
  /** Bumped to rebuild the pages when the current group changes. */
  rebuild = 0;

  private readonly options: OvStoryGroupPageViewOptions;
  private stopListening: (() => void) | undefined;
  private cancelReady: (() => void) | undefined;
  private wasClosed = false;

  constructor(options: OvStoryGroupPageViewOptions) {
    this.options = options;
    this.currentGroupIndex = options.initialGroupIndex;
    this.pageController = new StoryPageController(
      options.initialGroupIndex,
      () => this.groups.length,
    );
    makeObservable<OvStoryGroupPageViewController, 'onPageChanged' | 'setCanSwipe'>(this, {
      currentGroupIndex: observable,
      isPageMoving: observable,
      isDragging: observable,
      canSwipe: observable,
      rebuild: observable,
      onPageChanged: action,
      setCanSwipe: action,
      setDragging: action,
    });
  }

  get groups(): StoryGroupModel[] {
    return this.options.groups();
  }

  get currentGroup(): StoryGroupModel | undefined {
    return this.groups[this.currentGroupIndex];
  }

  get currentStory(): StoryModel | undefined {
    return this.currentGroup?.stories?.[this.getInitialStoryIndex(this.currentGroupIndex)];
  }

  onInit(): void {
    // A view mounted again after its clean-up (React may do so) starts with fresh pages.
    if (this.wasClosed) {
      this.pageController = new StoryPageController(
        this.currentGroupIndex,
        () => this.groups.length,
      );
      this.wasClosed = false;
    }
    this.stopListening = this.pageController.addListener((page) => this.onPageChanged(page));
  }

  onReady(): void {
    this.cancelReady = afterFrame(() => this.reportStory());
  }

  onClose(): void {
    this.cancelReady?.();
    this.stopListening?.();
    this.pageController.dispose();
    this.wasClosed = true;
  }

  getInitialStoryIndex(groupIndex: number): number {
    const remembered = this.storyIndexByGroup.get(groupIndex);
    if (remembered !== undefined) return remembered;
    const group = this.groups[groupIndex];
    if (group !== undefined && this.options.initialStoryIndex) {
      return this.options.initialStoryIndex(group);
    }
    return 0;
  }

  /** The group view moved to another story. */
  handleStoryChange(storyIndex: number): void {
    this.storyIndexByGroup.set(this.currentGroupIndex, storyIndex);
    this.reportStory();
  }

  /** The group view tapped past its last (forward) or first story. */
  async changePage(isForward: boolean): Promise<void> {
    this.storyIndexByGroup.set(this.currentGroupIndex, 0);
    this.setCanSwipe(false);
    try {
      const page = Math.round(this.pageController.page);
      if (isForward) {
        if (page >= this.groups.length - 1) this.exitPageView();
        else await this.turnTo(page + 1);
      } else if (page <= 0) {
        if (this.currentGroup?.isClosable !== false) this.exitPageView();
      } else {
        await this.turnTo(page - 1);
      }
    } finally {
      this.setCanSwipe(true);
    }
  }

  /** Closes the viewer once, with the group shown last. */
  exitPageView(): void {
    if (this.isExiting) return;
    this.isExiting = true;
    this.options.pop(this.currentGroupIndex);
  }

  setDragging(value: boolean): void {
    if (!value && this.isExiting) return;
    this.isDragging = value;
  }

  /** Whether the dealer may move between groups now. */
  get canUserScroll(): boolean {
    return this.canSwipe && this.currentGroup?.isClosable !== false;
  }

  private turnTo(page: number): Promise<boolean> {
    return this.pageController.animateToPage(page, {
      durationMs: pageChangeMs,
      curve: easeInCurve,
    });
  }

  private onPageChanged(page: number): void {
    this.isPageMoving = true;
    const rounded = Math.round(page);
    if (Math.abs(page - rounded) > 1e-9) return;
    if (rounded !== this.currentGroupIndex) {
      this.currentGroupIndex = rounded;
      const group = this.currentGroup;
      if (group !== undefined) this.options.onEvent(new OvStoryGroupChanged(group.id));
      this.reportStory();
      this.rebuild += 1;
    }
    this.isPageMoving = false;
  }

  private reportStory(): void {
    const id = this.currentStory?.id;
    if (id !== undefined) this.options.onEvent(new OvStoryChanged(id));
  }

  private setCanSwipe(value: boolean): void {
    this.canSwipe = value;
  }
}
