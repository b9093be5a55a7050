/*
 * Renders the whole page view and compares the full list of events it sends to onEvent. The same
 * steps run plainly and under StrictMode, which in development runs effects twice and so would
 * bring out a report sent once per effect run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  OvStoryChanged,
  OvStoryVoteAnswered,
  StoryGroupModel,
  StoryVoteType,
  type OvStoriesEvent,
} from '../data/models';
import { afterFrame } from '../platform/frame';
import { OvStoryGroupPageView } from './page_view/ov_story_group_page_view';

/**
 * The vote story comes first and a plain one follows, so the next control must offer to go on
 * rather than to finish.
 */
const groups = [
  StoryGroupModel.fromJson({
    id: 1,
    stories: [
      {
        id: 11,
        url: '/s/11.svg',
        title: 'Оцените',
        votes: [{ id: 5, type: 'STAR' }],
      },
      { id: 12, url: '/s/12.svg' },
    ],
  }),
];

/**
 * Waits until the viewer has reported its first story, then for one more frame after everything
 * the mount put off to a frame: a second report from it would be in by then.
 */
async function firstStoryReported(events: readonly OvStoriesEvent[]) {
  // Waiting inside act lets React apply the updates that happen in the meantime.
  await act(() => vi.waitFor(() => expect(events).not.toHaveLength(0)));
  await act(() => new Promise<void>((done) => afterFrame(done)));
}

describe('the story viewer in the page', () => {
  it.each([
    ['directly', false],
    ['under StrictMode', true],
  ])(
    'reports the first story once and a star answer once when rendered %s',
    async (_, isStrict) => {
      const events: OvStoriesEvent[] = [];
      const view = (
        <OvStoryGroupPageView
          initialGroupIndex={0}
          groups={() => groups}
          onRoute={vi.fn()}
          onEvent={(event) => events.push(event)}
        />
      );
      render(isStrict ? <StrictMode>{view}</StrictMode> : view);
      await firstStoryReported(events);
      // The whole array is compared, so a duplicate or an unexpected event fails the test too.
      expect(events).toEqual([new OvStoryChanged(11)]);
      // Index 2 is the third star, which is why the answer below carries 3.
      fireEvent.click(screen.getAllByTestId('vote-star')[2]!);
      expect(events).toEqual([
        new OvStoryChanged(11),
        new OvStoryVoteAnswered(11, StoryVoteType.star, 3),
      ]);
      expect(screen.getByTestId('story-next')).toHaveTextContent('Дальше');
    },
  );
});
