/*
 * Tests the copy overlay of a chat bubble and the growth of the input field in a rendered DOM. The
 * overlay cases put a wrapped bubble on the shared `rootNavigator`, press it, and read the route
 * names to see whether the overlay opened. Because that navigator outlives a test, `afterEach`
 * resets it with a blank route.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OvSnackbar } from '../ov_widgets';
import {
  clipboardPort,
  InMemoryClipboard,
  NavigatorView,
  OvRoute,
  rootNavigator,
  screenScale,
} from '../platform';
import { ChatInput, completedOperation, maxFieldHeight } from './chat_input';
import { CopyDialog } from './copy_dialog';
import { MessageBubble } from './message_bubble';
import { clearNavigator } from '../test_navigator';

const restores: (() => void)[] = [];
afterEach(async () => {
  // Undone last first, so nested replacements would unwind in the right order.
  while (restores.length > 0) restores.pop()!();
  await clearNavigator(new OvRoute({ name: '/Blank', builder: () => null }));
  vi.restoreAllMocks();
});

async function renderWrapped(text: string) {
  const bubble = MessageBubble.normal({
    isFromUser: true,
    isFailed: false,
    content: <span>{text}</span>,
  });
  // The route is in place before the view renders, so the bubble is there on the first draw.
  await clearNavigator(
    new OvRoute({ name: '/Chat', builder: () => CopyDialog.wrapper(bubble, text) }),
  );
  return render(<NavigatorView navigator={rootNavigator} />);
}

describe('copy overlay', () => {
  it('stays open through the click that ends the long press; a tap on it closes it', async () => {
    await renderWrapped('Привет');
    fireEvent.contextMenu(screen.getByTestId('copy-wrapper'));
    const overlay = await screen.findByTestId('copy-dialog');
    // The lift of the finger: a click without a press that began on the overlay.
    fireEvent.click(overlay);
    // The menu line must ignore this click as well, since no press began on it either.
    fireEvent.click(screen.getByTestId('copy-dialog-copy'));
    expect(rootNavigator.routes.map((route) => route.name)).toEqual(['/Chat', '/CopyDialog']);
    fireEvent.pointerDown(overlay);
    fireEvent.click(overlay);
    await waitFor(() => expect(screen.queryByTestId('copy-dialog')).toBeNull());
  });

  it('opens one overlay per press, whether the timer or the context menu comes first', async () => {
    await renderWrapped('Привет');
    const wrapper = screen.getByTestId('copy-wrapper');
    fireEvent.pointerDown(wrapper);
    // Waits on real timers: `findByTestId` retries for up to 1000 ms by default, longer than the
    // 500 ms hold.
    await screen.findByTestId('copy-dialog');
    fireEvent.contextMenu(wrapper);
    expect(rootNavigator.routes.map((route) => route.name)).toEqual(['/Chat', '/CopyDialog']);
  });

  it.each([
    ['held 500 ms', 500, true],
    ['lifted 1 ms before', 499, false],
  ])('a press %s opens the overlay: %s', async (_case, heldMs, opens) => {
    await renderWrapped('Привет');
    // Switched on after the awaited set-up, which runs on real time; from here the clock moves
    // only by the calls below.
    vi.useFakeTimers();
    const wrapper = screen.getByTestId('copy-wrapper');
    fireEvent.pointerDown(wrapper);
    act(() => void vi.advanceTimersByTime(heldMs));
    fireEvent.pointerUp(wrapper);
    // Well past the hold time, so a timer that survived the lift at 499 ms would open the overlay
    // and fail the case.
    act(() => void vi.advanceTimersByTime(1000));
    expect(rootNavigator.routes.map((route) => route.name)).toEqual(
      opens ? ['/Chat', '/CopyDialog'] : ['/Chat'],
    );
    // `vi.restoreAllMocks` does not bring the real timers back, so it is done here.
    vi.useRealTimers();
  });

  it('copies the text on a tap of its menu line and says so', async () => {
    const clipboard = new InMemoryClipboard();
    // `install` returns its own undo, which `afterEach` runs.
    restores.push(clipboardPort.install(clipboard));
    const notify = vi.spyOn(OvSnackbar, 'notify').mockReturnValue({} as OvSnackbar);
    await renderWrapped('Номер 999');
    fireEvent.contextMenu(screen.getByTestId('copy-wrapper'));
    const copy = await screen.findByTestId('copy-dialog-copy');
    // The press has to come first, as a click alone is ignored by the overlay.
    fireEvent.pointerDown(copy);
    fireEvent.click(copy);
    await waitFor(() => expect(notify).toHaveBeenCalledWith('Данные скопированы в буфер обмена'));
    expect(await clipboard.readText()).toBe('Номер 999');
    expect(screen.queryByTestId('copy-dialog')).toBeNull();
  });
});

describe('chat input field', () => {
  it('grows to three lines and its padding, not beyond', () => {
    render(
      <ChatInput
        onSend={() => completedOperation()}
        onPickAttachment={() => Promise.resolve(undefined)}
        onRemoveAttachment={() => undefined}
        onChanged={() => undefined}
        canSend
        attachments={[]}
      />,
    );
    const field = screen.getByTestId<HTMLTextAreaElement>('chat-input-field');
    const line = screenScale.w(20);
    const padding = screenScale.w(10) * 2;
    let content = line;
    // A getter, so the field measures whatever `content` holds at that moment and the loop can set
    // a new height each round.
    Object.defineProperty(field, 'scrollHeight', { get: () => content + padding });
    // Pairs of lines typed and lines shown. At a scale of 1 the heights are 60, 80 and 80 px.
    for (const [lines, shown] of [
      [2, 2],
      [3, 3],
      [6, 3],
    ] as const) {
      content = line * lines;
      act(() => {
        // The text differs in each round, which matters because the field is measured again only
        // when its text changes.
        fireEvent.change(field, { target: { value: 'x\n'.repeat(lines) } });
      });
      expect(field.style.height).toBe(`${line * shown + padding}px`);
      expect(field.style.boxSizing).toBe('border-box');
    }
    expect(maxFieldHeight()).toBe(line * 3 + padding);
  });
});
