/*
 * Checks the chat's label functions and its input and paging controllers directly, without
 * rendering a component. The controllers get callbacks whose promises the tests settle by hand or
 * in advance, so state can be read while an upload or a page is still pending. The same state is
 * read again after the promise has ended, because a failure or a cancellation must leave the
 * controller usable. The current time and the scroll position are handed in as fixed values.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChatInputController, type CancelableOperation } from './chat_input';
import { ChatScrollController } from './chat_scroll_controller';
import { ChatWidgetController } from './chat_widget';
import { dayHeaderLabel } from './date_wrapper';
import { attachmentSizeLine } from './message_attachment';
import { copyDialogAlignment } from './copy_dialog';

describe('attachment size line', () => {
  // Bytes are divided by 1024 * 1024 and shown with two decimals, so 524288 reads 0.50. The type
  // is the upper-cased part after the last dot; a name without a dot, such as README, is shown
  // whole.
  it.each([
    ['report.final.pdf', 524288, 'PDF • 0.50 MB'],
    ['README', 1048576, 'README • 1.00 MB'],
    ['photo.JpEg', 0, 'JPEG • 0.00 MB'],
    ['clip.mp4', 15_728_640, 'MP4 • 15.00 MB'],
  ])('%s of %i bytes reads %s', (name, size, line) => {
    expect(attachmentSizeLine(name, size)).toBe(line);
  });
});

describe('day header', () => {
  const now = new Date(2026, 4, 10, 15, 0);
  // Months count from zero, so 4 is May. Both midnights fall outside today: 10 May at 00:00 sharp
  // gets its date, one millisecond later it is today, and 11 May at 00:00 gets its date again.
  it.each([
    [new Date(2026, 4, 10, 0, 0, 0, 1), 'Сегодня'],
    [new Date(2026, 4, 10, 23, 59), 'Сегодня'],
    [new Date(2026, 4, 10, 0, 0), '10 мая'],
    [new Date(2026, 4, 11, 0, 0), '11 мая'],
    [new Date(2026, 0, 3, 12, 0), '3 января'],
  ])('%s is labelled %s', (date, label) => {
    expect(dayHeaderLabel(date, now)).toBe(label);
  });
});

/** An operation the test ends by hand. */
function operation() {
  let finish!: () => void;
  let fail!: (error: unknown) => void;
  // Cancelling rejects the value, so a cancelled upload ends like a failed one. The Promise
  // executor runs at once, so fail is set before anyone can call cancel.
  const cancel = vi.fn(() => fail(new Error('cancelled')));
  const value = new Promise<void>((resolve, reject) => {
    finish = resolve;
    fail = reject;
  });
  return { op: { value, cancel } satisfies CancelableOperation, finish, fail, cancel };
}

describe('chat input', () => {
  it('tracks running uploads and cancels exactly the one asked for', async () => {
    const ops = [operation(), operation(), operation()];
    const queue = ops.map((o) => o.op);
    const controller = new ChatInputController(() => ({
      onSend: () => ({ value: Promise.resolve(), cancel: () => undefined }),
      onPickAttachment: () => Promise.resolve(queue.shift()),
    }));
    // Each pick resolves while its upload is still running, and picking one at a time keeps the
    // uploads in the order of ops.
    for (let i = 0; i < 3; i += 1) await controller.pickAttachment();
    expect(controller.uploadsInProgress).toBe(3);
    expect(controller.isProcessingAction).toBe(false);
    controller.cancelUpload(1);
    expect(ops.map((o) => o.cancel.mock.calls.length)).toEqual([0, 1, 0]);
    // The rejection is handled asynchronously, so the count has to be waited for.
    await vi.waitFor(() => expect(controller.uploadsInProgress).toBe(2));
    expect(controller.uploads).toEqual([ops[0]!.op, ops[2]!.op]);
    ops[0]!.finish();
    ops[2]!.finish();
    await vi.waitFor(() => expect(controller.isProcessingAction).toBe(true));
    // No upload has index 5; the call must not throw.
    controller.cancelUpload(5);
  });

  it('sends the text, clears the field and is ready again even when the send fails', async () => {
    const sent: string[] = [];
    const controller = new ChatInputController(() => ({
      onSend: (text) => {
        sent.push(text);
        return { value: Promise.reject(new Error('no')), cancel: () => undefined };
      },
      onPickAttachment: () => Promise.resolve(undefined),
    }));
    controller.textEditingController.setText('Привет');
    await expect(controller.sendMessage()).rejects.toThrow('no');
    expect(sent).toEqual(['Привет']);
    expect(controller.text).toBe('');
    expect(controller.isSending).toBe(false);
  });
});

/** A scroll position the test sets: how far the list can still go towards its oldest end. */
function scrollAt(extentAfter: number, isScrollable = true): ChatScrollController {
  const scroll = new ChatScrollController();
  // Getters defined on the instance take precedence over those of the class, so no real list is
  // needed.
  Object.defineProperty(scroll, 'extentAfter', { get: () => extentAfter });
  Object.defineProperty(scroll, 'isScrollable', { get: () => isScrollable });
  return scroll;
}

describe('chat list loading', () => {
  it('asks once near the oldest end, never twice at once, and stops after a false answer', async () => {
    let answer!: (more: boolean) => void;
    const onLoadMore = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    // 49 is just near enough to ask for a page; the table below shows that 50 is not.
    const controller = new ChatWidgetController(scrollAt(49), onLoadMore);
    const first = controller.onScrollChanged();
    // This call can be awaited while the first page is pending only because it returns without
    // waiting for that page.
    await controller.onScrollChanged();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(controller.isLoadingMore).toBe(true);
    answer(false);
    await first;
    await controller.onScrollChanged();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(controller.hasMore).toBe(false);
  });

  // An extent of 0 would be near enough, so in the second row only the scrollable check prevents
  // the request.
  it.each([
    ['far from the oldest end', 50, true],
    ['when the list cannot scroll', 0, false],
  ])('asks for nothing %s', async (_, extent, isScrollable) => {
    const onLoadMore = vi.fn(() => Promise.resolve(true));
    await new ChatWidgetController(scrollAt(extent, isScrollable), onLoadMore).onScrollChanged();
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  it('can try again after a failed page', async () => {
    const failures: unknown[] = [];
    const onLoadMore = vi.fn().mockRejectedValueOnce(new Error('x')).mockResolvedValue(true);
    const controller = new ChatWidgetController(scrollAt(10), onLoadMore, (e) => failures.push(e));
    await controller.onScrollChanged();
    // The failure goes to the callback instead of rejecting onScrollChanged, and hasMore stays
    // true, which is what lets the next scroll ask again.
    expect([controller.isLoadingMore, controller.hasMore, failures.length]).toEqual([
      false,
      true,
      1,
    ]);
    await controller.onScrollChanged();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});

describe('copy overlay position', () => {
  // The result stays within -1 and 1, even for a top of 2000. Comparing to one decimal accepts
  // differences below 0.05.
  it.each([
    [0, -1],
    [10, -1],
    [395, 0],
    [780, 1],
    [2000, 1],
  ])('a bubble whose top is at %i stands at %d', (top, alignment) => {
    expect(copyDialogAlignment(top, 0, 800, 0, 0, 1)).toBeCloseTo(alignment, 1);
  });
});
