import type { StoryVoteType } from './story_group_model';

/** What the stories engine tells the screen or service that hosts it. */
export class OvStoriesEvent {}

export class OvStoryGroupEvent extends OvStoriesEvent {
  constructor(readonly groupId: number) {
    super();
  }
}

/** A group was opened from the strip or by code, before the viewer shows. */
export class OvStoryGroupOpened extends OvStoryGroupEvent {}
/** The viewer came to rest on another group. */
export class OvStoryGroupChanged extends OvStoryGroupEvent {}
/** The viewer has closed; the group shown last. */
export class OvStoryGroupClosed extends OvStoryGroupEvent {}

export class OvStoryEvent extends OvStoriesEvent {
  constructor(readonly storyId: number) {
    super();
  }
}

/** A story became the one shown. */
export class OvStoryChanged extends OvStoryEvent {}

/** A story was left after its timer had run: the timer's full length and the part shown. */
export class OvStoryWatched extends OvStoryEvent {
  constructor(
    storyId: number,
    /** Milliseconds. */
    readonly duration: number,
    /** 0 to 1. */
    readonly fraction: number,
  ) {
    super(storyId);
  }

  /** The watched time in whole milliseconds, halves rounded away from zero. */
  get watchedDuration(): number {
    const product = Math.trunc(this.duration) * this.fraction;
    return Math.sign(product) * Math.round(Math.abs(product));
  }
}

/** The dealer answered a story's vote. */
export class OvStoryVoteAnswered extends OvStoryEvent {
  constructor(
    storyId: number,
    readonly voteType: StoryVoteType,
    readonly value: number,
  ) {
    super(storyId);
  }
}
