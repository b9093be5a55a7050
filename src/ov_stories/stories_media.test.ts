/*
 * Exercises the media story timers, the story link and route action, and the vote inputs without a
 * browser, a real player or real waiting. Model fixtures and fake collaborators go in, callbacks
 * push what they receive into arrays, and the checks compare those arrays after the faked clock
 * has been moved by hand. The controllers are driven through their life cycle in the order a view
 * would use: init, ready, input or playback, then close, which is where watched time is reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  OvStoryVoteAnswered,
  OvStoryWatched,
  StoryModel,
  StoryVoteType,
  type OvStoriesEvent,
} from '../data/models';
import type { JsonObject } from '../ov_services';
import { InMemoryUrlLauncher, urlLauncherPort } from '../platform';
import {
  ImageStoryController,
  VideoStoryController,
  type StoryVideoPlayer,
} from './story_view/media_story_controllers';
import { StoryInfo } from './story_view/story_info';
import {
  ScaleInputController,
  StarInputController,
  VoteViewController,
} from './vote/vote_controllers';

beforeEach(() => {
  // StoryAnimation reads performance.now() and ends its runs with setTimeout, so both must be
  // faked together. With only one of them faked, the elapsed fraction and the end of a run would
  // follow different clocks.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
});
afterEach(() => vi.useRealTimers());

/**
 * The extra fields are spread last, so a case can replace even the id or the url, as the vote case
 * with a null id does.
 */
const story = (extra: JsonObject = {}) => StoryModel.fromJson({ id: 7, url: '/s/7.svg', ...extra });

describe('ImageStoryController', () => {
  // At 750 characters a minute, 100 characters take 8 s. Twenty characters give 1.6 s, cut to 1
  // and raised to the 5 s minimum, while 1000 characters give 80 s, lowered to the 30 s maximum.
  // An empty text ends at the minimum too.
  it.each([
    [undefined, 5],
    ['', 5],
    ['x'.repeat(20), 5],
    ['x'.repeat(100), 8],
    ['x'.repeat(1000), 30],
  ])('a description of %j lasts %i s', (description, seconds) => {
    const model = story(description === undefined ? {} : { description });
    expect(ImageStoryController.calculateDuration(model)).toBe(seconds * 1000);
  });

  it('runs its timer from the first frame, pauses and resumes, and reports what was watched', () => {
    const progress: number[] = [];
    const events: OvStoriesEvent[] = [];
    // A text of 125 characters makes a 10 s timer, so one second of running is a tenth of the
    // progress.
    const controller = new ImageStoryController({
      story: story({ description: 'x'.repeat(125) }),
      isPlaying: true,
      onProgress: (value) => progress.push(value),
      onEvent: (event) => events.push(event),
    });
    controller.onInit();
    controller.onReady();
    // With the picture still loading, this only records the wish to play; onImageLoaded below
    // starts the run.
    controller.play();
    vi.advanceTimersByTime(3000);
    // The picture took 3 s to arrive: nothing has run yet.
    expect(controller.animationController.value).toBe(0);
    controller.onImageLoaded();
    vi.advanceTimersByTime(4000);
    controller.pause();
    // One digit of precision accepts anything within 0.05, because the value moves in frames and
    // may lag slightly behind the clock.
    expect(controller.animationController.value).toBeCloseTo(0.4, 1);
    // Time spent paused must not count, so the value stays put although the clock moves on by 5 s.
    vi.advanceTimersByTime(5000);
    expect(controller.animationController.value).toBeCloseTo(0.4, 1);
    controller.play();
    // The resumed run needs only the remaining part: 0.6 of 10 s is 6 s.
    vi.advanceTimersByTime(6000);
    expect(progress.at(-1)).toBe(1);
    controller.onClose();
    // The duration reported is that of the whole timer, 10 s, and the last argument is the
    // fraction reached.
    expect(events).toEqual([new OvStoryWatched(7, 10_000, 1)]);
  });

  it('reports nothing when left before its picture arrived', () => {
    const events: OvStoriesEvent[] = [];
    const controller = new ImageStoryController({
      story: story(),
      isPlaying: true,
      onEvent: (event) => events.push(event),
    });
    controller.onInit();
    controller.onReady();
    // Longer than the 5 s such a story lasts, which shows that the timer waits for the picture.
    // Its value is still 0 on closing, and a fraction of 0 is not reported.
    vi.advanceTimersByTime(8000);
    controller.onClose();
    expect(events).toEqual([]);
  });
});

/**
 * A player moved by hand: at() sets the position and calls the listeners at once. Event types are
 * ignored, so one function registered for two events is stored once in the set and called once for
 * each move.
 */
class FakePlayer implements StoryVideoPlayer {
  currentTime = 0;
  loop = false;
  isPlaying = false;
  private readonly listeners = new Set<() => void>();
  constructor(readonly duration: number) {}
  play() {
    this.isPlaying = true;
    return Promise.resolve();
  }
  pause() {
    this.isPlaying = false;
  }
  addEventListener(_: string, listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_: string, listener: () => void) {
    this.listeners.delete(listener);
  }
  at(seconds: number) {
    this.currentTime = seconds;
    // The loop runs over a copy because the controller removes its own listener while being called
    // at the end of the video.
    for (const listener of [...this.listeners]) listener();
  }
}

describe('VideoStoryController', () => {
  it('ends the story when the player reaches its end and reports the whole video', () => {
    const progress: number[] = [];
    const events: OvStoriesEvent[] = [];
    const controller = new VideoStoryController({
      story: story({ url: '/v/7.mp4' }),
      isPlaying: true,
      loops: false,
      onProgress: (value) => progress.push(value),
      onEvent: (event) => events.push(event),
    });
    controller.onInit();
    const player = new FakePlayer(12);
    controller.onPlayerReady(player);
    expect(player.isPlaying).toBe(true);
    // The controller's own run covers 0.999 of 12 s, which is 11,988 ms, so it has arrived by now
    // and waits there for the player.
    vi.advanceTimersByTime(12_000);
    expect(progress.at(-1)).toBe(0.999);
    // 11.5 s of 12 s is short of the end, so the player's position changes nothing yet.
    player.at(11.5);
    expect(progress.at(-1)).toBe(0.999);
    player.at(12);
    expect(progress.at(-1)).toBe(1);
    controller.onClose();
    expect(events).toEqual([new OvStoryWatched(7, 12_000, 1)]);
  });

  it('loops a vote story without reporting anything', () => {
    // No callbacks are passed, so playing and closing must also work without them.
    const controller = new VideoStoryController({
      story: story({ url: '/v/7.mp4' }),
      isPlaying: true,
      loops: true,
    });
    const player = new FakePlayer(2);
    controller.onPlayerReady(player);
    expect(player.loop).toBe(true);
    controller.onClose();
  });
});

describe('StoryInfo.tapStoryAction', () => {
  let launcher: InMemoryUrlLauncher;
  let restore: () => void;
  beforeEach(() => {
    launcher = new InMemoryUrlLauncher();
    // Installing returns a function that undoes it; calling that after each case keeps the
    // launcher from leaking into other tests.
    restore = urlLauncherPort.install(launcher);
  });
  afterEach(() => restore());

  // Each row holds a name, the action, the links expected at the launcher and the routes expected
  // at the callback. The # of a dialler link must arrive encoded as %23, script and data links
  // must reach neither side, and a route action without a route name falls back to its link.
  it.each<[string, JsonObject, string[], [string, unknown][]]>([
    ['a dialler link with #', { type: 'link', params: { link: 'tel:*100#' } }, ['tel:*100%23'], []],
    ['a web link', { type: 'link', params: { link: 'https://x.org/a' } }, ['https://x.org/a'], []],
    ['a script link', { type: 'link', params: { link: 'javascript:alert(1)' } }, [], []],
    ['a data link', { type: 'link', params: { link: 'data:text/html,<b>x</b>' } }, [], []],
    [
      'a route with args',
      { type: 'route', params: { route: 'bonuses', args: { tab: 1 } } },
      [],
      [['bonuses', { tab: 1 }]],
    ],
    [
      'a route given only as a link',
      { type: 'route', params: { link: 'phone' } },
      [],
      [['phone', undefined]],
    ],
    ['an unknown action', { type: 'open', params: { link: 'https://x.org' } }, [], []],
  ])('%s', (_, action, launched, routes) => {
    const seen: [string, unknown][] = [];
    StoryInfo.tapStoryAction(story({ action: { caption: 'Go', ...action } }), (route, args) =>
      seen.push([route, args]),
    );
    expect(launcher.launched).toEqual(launched);
    expect(seen).toEqual(routes);
  });
});

describe('votes', () => {
  // Builds a story with a single vote and takes its controller through init and ready, so anything
  // already in the arrays was reported before an answer was given.
  function vote(voteJson: JsonObject, storyExtra: JsonObject = {}) {
    const events: OvStoriesEvent[] = [];
    const progress: number[] = [];
    const model = story({ votes: [voteJson], ...storyExtra });
    const controller = new VoteViewController(
      model,
      (event) => events.push(event),
      (value) => progress.push(value),
    );
    controller.onInit();
    controller.onReady();
    return { controller, events, progress, model };
  }

  it('reports each answer, keeps it in the record and fills the segment only the first time', () => {
    const { controller, events, progress, model } = vote({ id: 3, type: 'STAR' });
    controller.processInput(4);
    vi.advanceTimersByTime(250);
    expect(progress.at(-1)).toBe(0.999);
    // The count after the first answer is kept, since a second answer must add no progress call at
    // all, not merely end on the same value.
    const filled = progress.length;
    controller.processInput(2);
    vi.advanceTimersByTime(250);
    expect(progress).toHaveLength(filled);
    expect(events).toEqual([
      new OvStoryVoteAnswered(7, StoryVoteType.star, 4),
      new OvStoryVoteAnswered(7, StoryVoteType.star, 2),
    ]);
    // The answer is written into the model itself, so the latest one is found there.
    expect(model.votes![0]!.value).toBe(2);
  });

  it('shows an answered vote almost full at once and reports nothing until answered again', () => {
    const { events, progress } = vote({ id: 3, type: 'SCALE', value: 5 });
    // Exactly one progress call is expected, without moving the clock: the segment jumps to 0.999
    // instead of running there.
    expect([progress, events]).toEqual([[0.999], []]);
  });

  it.each<[string, JsonObject, JsonObject]>([
    ['a story without id', { id: 3, type: 'POLL' }, { id: null }],
    ['a vote without id', { type: 'POLL' }, {}],
    ['a vote without type', { id: 3 }, {}],
  ])('%s reports nothing and moves no progress', (_, voteJson, storyExtra) => {
    const { controller, events, progress } = vote(voteJson, storyExtra);
    controller.processInput(12);
    // Waiting past the 250 ms used above gives a late progress call the chance to show up.
    vi.advanceTimersByTime(300);
    expect([events, progress]).toEqual([[], []]);
  });

  it('lights the stars one after another and answers at once', () => {
    const answers: number[] = [];
    const stars = new StarInputController((value) => answers.push(value), undefined);
    // The argument counts from zero and the answer from one, so choosing star 3 answers 4. The
    // answer is there before the clock moves, while the lights need 200 ms to reach 4.
    stars.chooseStar(3);
    expect(answers).toEqual([4]);
    vi.advanceTimersByTime(100);
    expect(stars.animationController.value).toBeCloseTo(2, 0);
    vi.advanceTimersByTime(100);
    expect(stars.animationController.value).toBe(4);
  });

  it('reports a tapped scale number only once the slider has arrived', async () => {
    const answers: number[] = [];
    const scale = new ScaleInputController((value) => answers.push(value), undefined);
    expect(scale.sliderValue).toBe(1);
    const first = scale.onNumberTap(10);
    // The async form lets promise continuations run between timers, which the report after the
    // slider's arrival depends on.
    await vi.advanceTimersByTimeAsync(300);
    expect(answers).toEqual([]);
    // A second tap interrupts the first: only the second reports.
    const second = scale.onNumberTap(4);
    await vi.advanceTimersByTimeAsync(600);
    // The interrupted tap must settle as well; otherwise this wait would never end.
    await Promise.all([first, second]);
    expect([answers, scale.sliderValue]).toEqual([[4], 4]);
    // A dragged value is cut down rather than rounded, so 7.6 answers 7.
    scale.onSliderUpdate(7.6);
    scale.onSliderEnd();
    expect(answers).toEqual([4, 7]);
  });
});
