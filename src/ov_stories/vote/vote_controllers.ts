import { action, makeObservable, observable } from 'mobx';
import { OvStoryVoteAnswered, type StoryModel, type StoryVote } from '../../data/models';
import type { StoryEventCallback } from '../story_config_provider';
import { StoryAnimation } from '../story_animation';

/** An answered vote's segment shows almost full: the story never advances by itself. */
export const answeredProgress = 0.999;
export const voteFillMs = 250;

/** A vote story's vote: it reports each answer and drives the story's progress. */
export class VoteViewController {
  progressAnimation: StoryAnimation;
  private stopListening: (() => void) | undefined;
  private isClosed = false;

  constructor(
    readonly story: StoryModel,
    private readonly onEvent: StoryEventCallback,
    private readonly onProgress: (value: number) => void,
  ) {
    this.progressAnimation = new StoryAnimation(voteFillMs);
  }

  /** The story's first vote; the others are not shown. */
  get vote(): StoryVote | undefined {
    return this.story.votes?.[0];
  }

  get isAnswered(): boolean {
    return this.vote?.value !== undefined;
  }

  onInit(): void {
    if (this.isClosed) this.progressAnimation = new StoryAnimation(voteFillMs);
    this.isClosed = false;
  }

  onReady(): void {
    this.stopListening = this.progressAnimation.addListener((value) => this.onProgress(value));
    if (this.isAnswered) this.progressAnimation.set(answeredProgress);
  }

  onClose(): void {
    this.isClosed = true;
    this.stopListening?.();
    this.progressAnimation.dispose();
  }

  /** An answer from any input; a story or vote without an id or a type reports nothing. */
  processInput = (value: number): void => {
    const vote = this.vote;
    const storyId = this.story.id;
    if (storyId === undefined || vote === undefined || vote.id === undefined) return;
    if (vote.type === undefined) return;
    this.onEvent(new OvStoryVoteAnswered(storyId, vote.type, value));
    vote.value = value;
    if (this.progressAnimation.value === 0) {
      void this.progressAnimation.animateTo(answeredProgress, { durationMs: voteFillMs });
    }
  };
}

export class StarInputController {
  rating: number;
  /** 0 to 5: the stars lit. */
  animationController: StoryAnimation;

  constructor(
    private readonly onInput: (value: number) => void,
    value: number | undefined,
  ) {
    this.rating = value ?? 0;
    // 50 ms a star.
    this.animationController = new StoryAnimation(250, 0, 5, this.rating);
    makeObservable(this, { rating: observable, chooseStar: action });
  }

  chooseStar(index: number): void {
    this.rating = index + 1;
    void this.animationController.animateTo(this.rating);
    this.onInput(this.rating);
  }

  dispose(): void {
    this.animationController.dispose();
  }
}

export class ScaleInputController {
  sliderValue: number;
  /** 1 to 10, 500 ms for the whole range. */
  animationController: StoryAnimation;
  private stopFollowing: (() => void) | undefined;

  constructor(
    private readonly onInput: (value: number) => void,
    value: number | undefined,
  ) {
    this.sliderValue = value ?? 1;
    this.animationController = new StoryAnimation(500, 1, 10, this.sliderValue);
    makeObservable<ScaleInputController, 'setSliderValue'>(this, {
      sliderValue: observable,
      setSliderValue: action,
    });
  }

  /** Moves the slider to the number, then reports it; an interrupted move reports nothing. */
  async onNumberTap(
    number: number,
    onInput: (value: number) => void = this.onInput,
  ): Promise<void> {
    const animation = this.animationController;
    animation.set(this.sliderValue);
    this.stopFollowing?.();
    this.stopFollowing = animation.addListener((value) => this.setSliderValue(value));
    const arrived = await animation.animateTo(number);
    if (arrived) onInput(number);
  }

  onSliderUpdate(value: number): void {
    this.animationController.stop();
    this.setSliderValue(value);
  }

  /** The drag ended: the whole number under the thumb is the answer. */
  onSliderEnd(): void {
    this.onInput(Math.trunc(this.sliderValue));
  }

  dispose(): void {
    this.stopFollowing?.();
    this.animationController.dispose();
  }

  private setSliderValue(value: number): void {
    this.sliderValue = value;
  }
}

export class PollInputController {
  selectedAnswerId: number | undefined;

  constructor(
    private readonly onInput: (value: number) => void,
    value: number | undefined,
  ) {
    this.selectedAnswerId = value;
    makeObservable(this, { selectedAnswerId: observable, choose: action });
  }

  choose(answerId: number | undefined): void {
    this.selectedAnswerId = answerId;
    if (answerId !== undefined) this.onInput(answerId);
  }
}
