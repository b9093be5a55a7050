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
import { OvStoryGroupPageView } from './page_view/ov_story_group_page_view';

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

async function frames(count = 3) {
  for (let i = 0; i < count; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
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
      await frames();
      expect(events).toEqual([new OvStoryChanged(11)]);
      fireEvent.click(screen.getAllByTestId('vote-star')[2]!);
      expect(events).toEqual([
        new OvStoryChanged(11),
        new OvStoryVoteAnswered(11, StoryVoteType.star, 3),
      ]);
      expect(screen.getByTestId('story-next')).toHaveTextContent('Дальше');
    },
  );
});
