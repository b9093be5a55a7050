/*
 * Pins how story groups are read from JSON, changed and written back. The failing cases put one
 * wrong value somewhere in the tree and expect the whole group to be refused, however deep it
 * sits. Others cover optional keys, the video check on the url, unrecognised enumeration texts and
 * a round trip after edits. The last table checks the watched time that OvStoryWatched derives
 * from a duration and a fraction.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../ov_services';
import { OvStoryWatched } from './story_events';
import { StoryActionType, StoryGroupModel, StoryModel, StoryVoteType } from './story_group_model';

/**
 * The smallest valid story. Extra keys are spread last and so override the defaults: story({ id:
 * '1' }) replaces the numeric id.
 */
const story = (extra: JsonObject = {}): JsonObject => ({ id: 1, url: '/s/1.svg', ...extra });
const group = (extra: JsonObject = {}): JsonObject => ({ id: 7, stories: [story()], ...extra });

describe('story records', () => {
  it.each<[string, JsonObject]>([
    ['a group id given as a text', group({ id: '7' })],
    ['a group without id', { stories: [story()] }],
    ['"stories" that is not a list', group({ stories: {} })],
    ['a story without url', group({ stories: [{ id: 1 }] })],
    ['a story id given as a text', group({ stories: [story({ id: '1' })] })],
    ['"votes" that is not a list', group({ stories: [story({ votes: 'STAR' })] })],
    ['"answers" that is not a list', group({ stories: [story({ votes: [{ answers: 3 }] })] })],
    ['an action that is not an object', group({ stories: [story({ action: 'link' })] })],
    ['"is_read" given as a number', group({ is_read: 1 })],
  ])('%s fails the whole parse', (_, json) => {
    expect(() => StoryGroupModel.fromJson(json)).toThrow();
  });

  it('reads absent and null optional keys as none and writes them back as null', () => {
    const parsed = StoryGroupModel.fromJson({ id: 3, url: null });
    expect(parsed.stories).toBeUndefined();
    expect(parsed.toJson()).toEqual({
      id: 3,
      url: null,
      title: null,
      route: null,
      stories: null,
      is_read: null,
      can_close: null,
    });
    // A story may lack an id, while a group may not; null reads the same as an absent key.
    const bare = StoryModel.fromJson({ url: '/a.svg', id: null });
    expect([bare.id, bare.isVote]).toEqual([undefined, false]);
    expect(StoryModel.fromJson({ url: '/a.svg', votes: [] }).isVote).toBe(false);
  });

  // The ending is compared with its letter case and needs no dot, so 'clipmp4' counts and
  // 'clip.MP4' does not.
  it.each([
    ['/v/clip.mp4', true],
    ['/v/clip.avi', true],
    ['/v/clipmp4', true],
    ['/v/clip.MP4', false],
    ['/v/clip.mov', false],
    ['/v/clip.webm', false],
    ['4', false],
  ])('a story at %s is a video: %s', (url, isVideo) => {
    expect(StoryModel.fromJson({ url }).isVideo).toBe(isVideo);
  });

  // An unrecognised text is not kept: 'SLIDER' reads as the unknown member and is written as
  // 'UNKNOWN', so the received word is lost on a round trip.
  it.each([
    ['STAR', StoryVoteType.star, 'STAR'],
    ['POLL', StoryVoteType.poll, 'POLL'],
    ['star', StoryVoteType.unknown, 'UNKNOWN'],
    ['SLIDER', StoryVoteType.unknown, 'UNKNOWN'],
  ])('vote type %j reads as %s and is written %j', (text, member, written) => {
    const parsed = StoryModel.fromJson(story({ votes: [{ id: 2, type: text }] }));
    expect(parsed.votes![0]!.type).toBe(member);
    expect((parsed.toJson().votes as JsonObject[])[0]!.type).toBe(written);
  });

  it.each([
    ['link', StoryActionType.link, 'link'],
    ['route', StoryActionType.route, 'route'],
    ['Link', StoryActionType.unknown, 'unknown'],
  ])('action type %j reads as %s and is written %j', (text, member, written) => {
    const parsed = StoryModel.fromJson(story({ action: { caption: 'Go', type: text } }));
    expect(parsed.action!.type).toBe(member);
    expect((parsed.toJson().action as JsonObject).type).toBe(written);
  });

  it('writes what it read, with the answer and the read marks changed in place', () => {
    const json = group({
      url: '/c.svg',
      title: 'Опрос',
      route: 'bonuses',
      is_read: false,
      can_close: false,
      stories: [
        story({
          title: 'Что улучшить?',
          description: 'Выберите',
          action: {
            caption: 'Сайт',
            type: 'link',
            params: { link: 'https://x.org', args: { a: 1 } },
          },
          is_read: false,
          votes: [{ id: 5, question: 'Q', type: 'POLL', answers: [{ id: 12, name: 'Бонусы' }] }],
        }),
      ],
    });
    const parsed = StoryGroupModel.fromJson(json);
    // The vote came without a value, so 12 must survive through the written JSON alone.
    parsed.stories![0]!.votes![0]!.value = 12;
    parsed.stories![0]!.isRead = true;
    const written = parsed.toJson();
    const again = StoryGroupModel.fromJson(written);
    // The second writing is compared with the first and not with the input, because toJson adds
    // null for keys the input left out.
    expect(again.toJson()).toEqual(written);
    expect(again.stories![0]!.votes![0]!.value).toBe(12);
    expect(again.stories![0]!.isRead).toBe(true);
    // toEqual ignores the order of keys, so that order is checked separately here.
    expect(Object.keys(written)).toEqual([
      'id',
      'url',
      'title',
      'route',
      'stories',
      'is_read',
      'can_close',
    ]);
    expect(again.isClosable).toBe(false);
  });

  // 7000 × 0.3333 is 2333.1 and rounds down to 2333; 2 × 0.25 is 0.5, a half, and rounds up to 1.
  it.each([
    [5000, 0.5, 2500],
    [7000, 0.3333, 2333],
    [2, 0.25, 1],
    [10_000, 0.4, 4000],
  ])('%i ms watched to %f is %i ms', (duration, fraction, watched) => {
    expect(new OvStoryWatched(1, duration, fraction).watchedDuration).toBe(watched);
  });
});
