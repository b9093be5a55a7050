import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { OvLoader } from '../ov_widgets';
import { closeKeyboard, screenScale } from '../platform';
import type { ChatScrollController } from './chat_scroll_controller';

/** How close to the oldest end the next older page is asked for. */
export const loadMoreThreshold = 50;

/** Asks the host for older items while the dealer scrolls near the oldest end of the list. */
export class ChatWidgetController {
  isLoadingMore = false;
  hasMore = true;
  readonly loadMoreThreshold = loadMoreThreshold;

  private stop: (() => void) | undefined;

  constructor(
    readonly scrollController: ChatScrollController,
    readonly onLoadMore: () => Promise<boolean>,
    private readonly onFailure: (error: unknown) => void = (error) => {
      throw error;
    },
  ) {
    makeObservable(this, { isLoadingMore: observable });
  }

  onInit(): void {
    this.stop = this.scrollController.addListener(() => void this.onScrollChanged());
  }

  onClose(): void {
    this.stop?.();
  }

  /** After every scroll change: near the oldest end, more may exist and none is loading. */
  async onScrollChanged(): Promise<void> {
    const scroll = this.scrollController;
    if (!scroll.isScrollable || scroll.extentAfter >= this.loadMoreThreshold) return;
    if (!this.hasMore || this.isLoadingMore) return;
    runInAction(() => (this.isLoadingMore = true));
    try {
      const hasMore = await this.onLoadMore();
      this.hasMore = hasMore;
    } catch (error) {
      this.onFailure(error);
    } finally {
      runInAction(() => (this.isLoadingMore = false));
    }
  }
}

export interface ChatWidgetProps {
  scrollController: ChatScrollController;
  itemCount: number;
  /** Builds the item of a host index: 0 is the oldest, `itemCount` − 1 the newest. */
  itemBuilder: (index: number) => ReactNode;
  /** Loads older items; answers whether still older ones may exist. */
  onLoadMore: () => Promise<boolean>;
  testId?: string;
}

/**
 * The message list: newest at the bottom, older items above; a small spinner on top while an
 * older page loads. A short chat sits at the top of its area.
 */
export const ChatWidget = observer(function ChatWidget(props: ChatWidgetProps) {
  const { scrollController, itemCount, itemBuilder } = props;
  const onLoadMore = useRef(props.onLoadMore);
  onLoadMore.current = props.onLoadMore;
  const [controller] = useState(
    () =>
      new ChatWidgetController(
        scrollController,
        () => onLoadMore.current(),
        // The page's own failure was shown by the host; the list only stops its spinner.
        () => undefined,
      ),
  );
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    controller.onInit();
    const detach = box.current ? scrollController.attach(box.current) : undefined;
    return () => {
      detach?.();
      controller.onClose();
    };
  }, [controller, scrollController]);
  const w = (units: number) => screenScale.w(units);
  // The first child stands at the bottom of the reversed column: while the items do not fill the
  // box it takes the free space, so a short chat sits at the top.
  const rows: ReactNode[] = [<div key="fill" style={{ flex: '1 1 0px', minHeight: 0 }} />];
  for (let j = 0; j < itemCount; j += 1) {
    const index = itemCount - j - 1;
    rows.push(
      <div key={index} data-testid="chat-item" data-index={index} style={{ flex: 'none' }}>
        {itemBuilder(index)}
      </div>,
    );
  }
  if (controller.isLoadingMore) {
    rows.push(
      <div
        key="loader"
        data-testid="chat-load-more"
        style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}
      >
        <OvLoader />
      </div>,
    );
  }
  return (
    <div
      ref={box}
      data-testid={props.testId ?? 'chat-list'}
      onTouchMove={() => closeKeyboard()}
      style={{
        display: 'flex',
        flexDirection: 'column-reverse',
        gap: w(15),
        // The gap under the bottom filler stands for the list's inner space at the bottom.
        padding: `${w(15)}px ${w(15)}px 0`,
        boxSizing: 'border-box',
        overflowY: 'auto',
        overflowX: 'hidden',
        height: '100%',
        overscrollBehavior: 'contain',
      }}
    >
      {rows}
    </div>
  );
});
