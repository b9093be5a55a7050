/*
 * Serves the stories, hints, banners, questions and office photos from one slice filled by the
 * seed, and records what dealers do with the stories. Apart from the office photos, the routes
 * require a signed-in dealer, but the content they answer is the same for everyone. The only write
 * is the story action, which appends to the slice's event list.
 */
import {
  seedBanners,
  seedEducationalGroups,
  seedFaq,
  seedHints,
  seedOfficeImages,
  seedStoryGroups,
} from '../../seed/content';
import { failFields, json, pageOf, pageRequest, requireDealer } from '../http';
import { defineSlice } from '../state';
import { bodyOf, intField, textField } from '../request_body';
import { defineRoutes } from './types';

/**
 * One recorded story action; value is null when the body brings no text for it.
 */
export interface StoryEvent {
  dealer_id: number;
  type: string;
  id: number;
  value: string | null;
}

/**
 * The content is built by a function, so a state starts from newly made seed lists and an empty
 * event list.
 */
export const contentSlice = defineSlice('content', () => ({
  stories: seedStoryGroups(),
  education: seedEducationalGroups(),
  faq: seedFaq(),
  officeImages: seedOfficeImages(),
  banners: seedBanners(),
  hints: seedHints(),
  events: [] as StoryEvent[],
}));

const eventTypes = new Set([
  'view',
  'exit',
  'view_time',
  'move_forward',
  'move_backward',
  'poll',
  'star',
  'scale',
]);

export const contentRoutes = defineRoutes({
  name: 'content',
  main(api) {
    api.get('/resources/stories', (c) => {
      requireDealer(c);
      const content = c.var.state.get(contentSlice);
      const idText = c.req.query('id') ?? '';
      // The ids are compared as text, so an id that is unknown or no number gives an empty page
      // instead of an error.
      const groups =
        idText === '' ? content.stories : content.stories.filter((g) => String(g.id) === idText);
      return json(pageOf(groups, pageRequest(c, { sizeKeys: ['per-page'], defaultSize: 10 })));
    });

    api.get('/resources/stories/education', (c) => {
      requireDealer(c);
      return json({ items: c.var.state.get(contentSlice).education });
    });

    api.post('/resources/stories/action', async (c) => {
      const dealer = requireDealer(c);
      const body = await bodyOf(c);
      const type = textField(body, 'type') ?? '';
      const id = intField(body, 'id');
      // A missing type reads as an empty string, which is not in the set, so it is refused like an
      // unknown one. A missing id is reported under the field "type" too.
      if (!eventTypes.has(type) || id === undefined) {
        failFields([{ field: 'type', message: 'Неизвестное событие истории' }]);
      }
      c.var.state
        .get(contentSlice)
        .events.push({ dealer_id: dealer.id, type, id, value: textField(body, 'value') ?? null });
      return json({ result: true });
    });

    api.get('/resources/faq', (c) => {
      requireDealer(c);
      return json(pageOf(c.var.state.get(contentSlice).faq, pageRequest(c)));
    });

    // Public: the sign-in screens open the office before anyone is signed in.
    api.get('/resources/office-images', (c) => {
      return json(c.var.state.get(contentSlice).officeImages);
    });

    api.get('/resources/banners', (c) => {
      requireDealer(c);
      return json({ items: c.var.state.get(contentSlice).banners });
    });

    api.get('/system/hints', (c) => {
      requireDealer(c);
      // One code, or several joined by ", "; none gives every section.
      const codes = (c.req.query('code') ?? '')
        .split(',')
        .map((code) => code.trim())
        .filter((code) => code !== '');
      // A code that names no section is passed over: "a, b" with only "a" known answers one
      // section.
      return json({
        items: c.var.state
          .get(contentSlice)
          .hints.filter((h) => codes.length === 0 || codes.includes(h.code)),
      });
    });
  },
});
