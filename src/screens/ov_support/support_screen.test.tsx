import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AttachmentModel, AttachmentFileType, MessageModel } from '../../data/models';
import { SupportService } from '../../data/services';
import { registry } from '../../platform';
import { SupportScreen, hasDayHeader, remoteAttachmentOf } from './support_screen';

afterEach(() => {
  vi.restoreAllMocks();
  registry.reset();
});

const at = (day: number, hour: number) => new Date(2026, 0, day, hour, 0);

function messages(...times: (Date | undefined)[]): MessageModel[] {
  return times.map((time) => {
    const m = new MessageModel({ text: 'x', isSent: true });
    m.sendTime = time;
    return m;
  });
}

describe('day headers', () => {
  it.each([
    ['the oldest message while older pages may exist', [at(1, 9)], 0, true, false],
    ['the oldest message of the whole chat', [at(1, 9)], 0, false, true],
    ['a second message of the same day', [at(1, 9), at(1, 23)], 1, false, false],
    ['the first message of the next day', [at(1, 23), at(2, 0)], 1, false, true],
    ['a message after one without a time', [undefined, at(2, 9)], 1, false, false],
    ['a message without a time', [at(1, 9), undefined], 1, false, false],
  ])('%s', (_, times, index, hasMore, shown) => {
    expect(hasDayHeader(messages(...times), index, hasMore)).toBe(shown);
  });
});

describe('attachment tiles', () => {
  it.each([
    ['image', 'image'],
    ['document', 'document'],
    ['video', 'media'],
    ['audio', 'media'],
  ])('a %s record becomes a %s tile', (type, tile) => {
    const record = new AttachmentModel('u', AttachmentFileType.parse(type), 'https://f/x', 'x', 5);
    expect(remoteAttachmentOf(record)?.type).toBe(tile);
  });

  it('skips a record without what a tile shows', () => {
    expect(
      remoteAttachmentOf(new AttachmentModel('u', undefined, 'https://f/x', 'x')),
    ).toBeUndefined();
    expect(
      remoteAttachmentOf(new AttachmentModel('u', AttachmentFileType.image, undefined, 'x')),
    ).toBeUndefined();
  });
});

describe('which chat', () => {
  it('gives the web chat page when the own chat is off, whatever else is asked', () => {
    registry.put(SupportService, { useOwnChat: false } as SupportService);
    const webChat = vi.fn(() => <div data-testid="web-chat" />);
    render(
      <>
        {SupportScreen.resolve(
          {
            hasBottomBar: true,
            shouldAllowRoutes: false,
            needAppBar: false,
            inputBottomPadding: 30,
          },
          webChat,
        )}
      </>,
    );
    expect(screen.getByTestId('web-chat')).toBeTruthy();
    expect(webChat).toHaveBeenCalledWith({ needAppBar: false, inputBottomPadding: 30 });
  });
});
