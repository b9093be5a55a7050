/*
 * Runs the educational service against a local backend, with a fake in place of the stories
 * viewer. Each test drives the service from both ends: it asks for a story by route or event, then
 * plays the viewer by calling the callbacks the service installed on the fake. Results are read
 * from the groups the fake was shown and from the multipart reports the backend received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthorizationException } from '../../ov_services';
import { setSnackbarPresenter } from '../../platform';
import {
  OvStoryChanged,
  OvStoryVoteAnswered,
  OvStoryWatched,
  StoryVoteType,
  type OvStoriesEvent,
  type StoryGroupModel,
} from '../models';
import {
  EducationalService,
  setEducationalStoriesControllerFactory,
  type EducationalStoriesController,
} from './educational_service';
import { multipartFields, startServiceBackend, type ServiceBackend } from './service_test_backend';

/**
 * Keeps what the service hands over, so a test can fire viewer events through `listener` and ask
 * `initialStoryIndex` directly.
 */
class FakeStoriesController implements EducationalStoriesController {
  listener: ((event: OvStoriesEvent) => void) | undefined;
  initialStoryIndex: ((group: StoryGroupModel) => number) | undefined;
  shown: StoryGroupModel[][] = [];
  closeViewer: (() => void) | undefined;
  onInit(): void {}
  onClose(): void {}
  listenToStoriesEvent(callback: (event: OvStoriesEvent) => void): void {
    this.listener = callback;
  }
  setStoriesConfig(): void {}
  setStories(groups: StoryGroupModel[]): void {
    this.shown.push(groups);
  }
  tapGroup(): Promise<void> {
    // The promise stays pending until the test calls `closeViewer`, just as an open viewer would
    // keep the service waiting.
    return new Promise((resolve) => (this.closeViewer = resolve));
  }
}

let be: ServiceBackend;
let controller: FakeStoriesController;
let service: EducationalService;

/**
 * Five zero-delay timer turns let pending promise callbacks run before a test checks that
 * something was, or was not, shown.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Reports are not awaited by the service, so the test polls until exactly `count` of them have
 * arrived, for up to 20 seconds.
 */
async function sentEvents(count: number): Promise<string[][][]> {
  await vi.waitFor(() => expect(be.requests('/resources/stories/action')).toHaveLength(count), {
    timeout: 20_000,
  });
  return be.requests('/resources/stories/action').map(multipartFields);
}

beforeEach(async () => {
  be = await startServiceBackend();
  controller = new FakeStoriesController();
  // The factory must be in place before `onInit`, which reads it once; without a controller the
  // service would show nothing.
  setEducationalStoriesControllerFactory(() => controller);
  // Running the callback at once removes the wait for a frame, which a test has no screen to
  // produce.
  service = new EducationalService({ schedule: (callback) => callback() });
  service.onInit();
  service.isMainScreenActive = true;
  await service.fetchEducationalStories();
});
afterEach(async () => {
  setEducationalStoriesControllerFactory(undefined);
  await be.close();
});

describe('EducationalService', () => {
  it('opens the unread group of a page once, reports moves and marks it read', async () => {
    void service.maybeShowStory('lottery');
    // The second call comes while the first viewer is still open, so it must be dropped.
    void service.maybeShowStory('lottery');
    await settle();
    expect(controller.shown).toHaveLength(1);
    const group = controller.shown[0]![0]!;
    expect(group.route).toBe('lottery');
    const [first, second] = group.stories!.map((story) => story.id!);
    // The first story has no predecessor and yields one report; the second yields a view and a
    // forward move.
    controller.listener!(new OvStoryChanged(first!));
    controller.listener!(new OvStoryChanged(second!));
    // 2900 ms is reported as '2', since whole seconds are rounded down.
    controller.listener!(new OvStoryWatched(second!, 2900, 1));
    // An unknown vote type has no matching report, which is why six reports are expected and not
    // seven.
    controller.listener!(new OvStoryVoteAnswered(second!, StoryVoteType.unknown, 1));
    controller.listener!(new OvStoryChanged(first!));
    expect(await sentEvents(6)).toEqual([
      [
        ['type', 'view'],
        ['id', String(first)],
      ],
      [
        ['type', 'view'],
        ['id', String(second)],
      ],
      [
        ['type', 'move_forward'],
        ['id', String(second)],
      ],
      [
        ['type', 'view_time'],
        ['id', String(second)],
        ['value', '2'],
      ],
      [
        ['type', 'view'],
        ['id', String(first)],
      ],
      [
        ['type', 'move_backward'],
        ['id', String(first)],
      ],
    ]);
    // Both stories have been visited by now, so the group counts as read, and asking again after
    // closing shows nothing new.
    expect(group.isRead).toBe(true);
    controller.closeViewer!();
    await settle();
    void service.maybeShowStory('lottery');
    await settle();
    expect(controller.shown).toHaveLength(1);
  });

  it('opens a group at its first unread story', () => {
    const group = service.educationalStories[0]!;
    group.stories![0]!.isRead = true;
    expect(controller.initialStoryIndex!(group)).toBe(1);
    // With no unread story left, the group opens at its start again.
    group.stories![1]!.isRead = true;
    expect(controller.initialStoryIndex!(group)).toBe(0);
  });

  it('shows nothing while the main screen does not exist', async () => {
    service.isMainScreenActive = false;
    service.handleBonusTabChange(true);
    await settle();
    expect(controller.shown).toHaveLength(0);
  });

  it('shows a failed load and leaves the list empty', async () => {
    const errors: string[] = [];
    setSnackbarPresenter({
      error: (text) => errors.push(text),
      notify: () => {},
      lostConnection: () => {},
    });
    // A revoked token makes the next fetch fail. The list filled during set-up must then be empty,
    // not stale.
    be.backend.state.tokens.revoke(be.token);
    await expect(service.fetchEducationalStories()).rejects.toBeInstanceOf(AuthorizationException);
    expect(service.educationalStories).toEqual([]);
    expect(errors).toEqual(['Требуется авторизация']);
    setSnackbarPresenter(undefined);
  });
});
