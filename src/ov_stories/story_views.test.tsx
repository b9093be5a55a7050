/*
 * Checks two details of the rendered stories that depend on the data: the unread frame on a
 * preview card, and the wording of a vote story's next control according to its place in the
 * group.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StoryGroupModel } from '../data/models';
import type { JsonObject } from '../ov_services';
import { OvPreviewStoriesCard } from './ov_stories';
import { OvStoryGroupPageView } from './page_view/ov_story_group_page_view';

const size = { width: 120, height: 120 };

describe('the preview card', () => {
  // Only an explicit true counts as read; null and a missing field both draw the frame, just as
  // false does.
  it.each([
    ['true', { is_read: true }, false],
    ['false', { is_read: false }, true],
    ['null', { is_read: null }, true],
    ['absent', {}, true],
  ])('a group whose "is_read" is %s draws the unread frame: %s', (_, read, framed) => {
    const group = StoryGroupModel.fromJson({ id: 1, url: '/c/1.jpg', title: 'Новое', ...read });
    render(<OvPreviewStoriesCard group={group} onTap={vi.fn()} size={size} />);
    // No frame over the placeholder: the cover decides first.
    expect(screen.queryByTestId('story-unread-frame')).toBeNull();
    // The cover's load event is fired by hand, since the frame may appear only after it.
    fireEvent.load(screen.getByTestId('story-card').querySelector('img')!);
    expect(screen.queryAllByTestId('story-unread-frame')).toHaveLength(framed ? 1 : 0);
  });
});

/**
 * Adding 100 keeps vote ids apart from story ids: vote(2) is story 2 with vote 102.
 */
const vote = (id: number): JsonObject => ({
  id,
  url: `/s/${id}.svg`,
  title: 'Оцените',
  votes: [{ id: 100 + id, type: 'STAR' }],
});
const plain = (id: number): JsonObject => ({ id, url: `/s/${id}.svg`, title: 'История' });

describe('the vote story next control', () => {
  // The start index counts from zero, and a story is last when the length equals start + 1: two
  // stories opened at 1 give 'Завершить', three opened at 1 give 'Дальше'.
  it.each([
    ['the only story', [vote(1)], 0, 'Завершить'],
    ['the last of two', [plain(1), vote(2)], 1, 'Завершить'],
    ['the first of two', [vote(1), plain(2)], 0, 'Дальше'],
    ['in the middle', [plain(1), vote(2), plain(3)], 1, 'Дальше'],
  ])('a vote story that is %s reads "%s"', async (_, stories, start, label) => {
    const group = StoryGroupModel.fromJson({ id: 1, stories });
    render(
      <OvStoryGroupPageView
        initialGroupIndex={0}
        groups={() => [group]}
        onRoute={vi.fn()}
        onEvent={vi.fn()}
        initialStoryIndex={() => start}
      />,
    );
    expect(await screen.findByTestId('story-next')).toHaveTextContent(label);
  });
});
