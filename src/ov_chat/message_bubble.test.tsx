/*
 * Renders standard bubbles and checks, through test ids, which footer parts appear for each
 * combination of sender, status, time and failure. Unless told otherwise, the helper renders a
 * dealer's message that did not fail.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MessageBubble, MessageReadStatus } from './message_bubble';

function renderBubble(options: {
  isFromUser?: boolean;
  status?: MessageReadStatus;
  time?: Date;
  isFailed?: boolean;
}) {
  const bubble = MessageBubble.normal({
    isFromUser: options.isFromUser ?? true,
    status: options.status,
    time: options.time,
    isFailed: options.isFailed ?? false,
    content: <span>текст</span>,
  });
  return render(<MessageBubble.View bubble={bubble} />);
}

/**
 * Built from local parts and read back as local hours, so "09:07" holds in any time zone; the
 * single digits also test the padding.
 */
const time = new Date(2026, 0, 5, 9, 7);

describe('bubble footer', () => {
  it.each([
    [MessageReadStatus.newStatus, '#767676'],
    [MessageReadStatus.delivered, '#767676'],
    [MessageReadStatus.read, '#4caf50'],
  ])('a dealer message %s shows its mark in %s', (status, colour) => {
    renderBubble({ status, time });
    expect(screen.getByTestId('bubble-time').textContent).toBe('09:07');
    const tint = screen.getByTestId('bubble-status').querySelector('[data-tint]');
    expect(tint?.getAttribute('data-tint')).toBe(colour);
  });

  it('shows a not-loaded message with its notice and error icon, without status or time', () => {
    renderBubble({ status: MessageReadStatus.read, time, isFailed: true });
    expect(screen.getByText('сообщение не загружено')).toBeTruthy();
    expect(screen.getByTestId('bubble-error')).toBeTruthy();
    expect(screen.queryByTestId('bubble-status')).toBeNull();
    expect(screen.queryByTestId('bubble-time')).toBeNull();
  });

  it('has no footer without a time, and no status mark on an operator bubble', () => {
    renderBubble({});
    // Must run before the second render: both bubbles then share the document, and the operator's
    // has a time and so a footer.
    expect(screen.queryByTestId('bubble-footer')).toBeNull();
    renderBubble({ isFromUser: false, status: MessageReadStatus.read, time });
    expect(screen.queryByTestId('bubble-status')).toBeNull();
  });
});
