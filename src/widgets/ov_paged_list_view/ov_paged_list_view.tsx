import { useVirtualizer, type VirtualItem } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import {
  OvButton,
  OvCircularIndicator,
  OvCleanBehavior,
  applyScrollPhysics,
  useScrollParent,
  type ScrollPhysics,
} from '../../ov_widgets';
import { screenScale } from '../../platform';
import { OvTextStyles } from '../../utils';
import type { PagingController } from './paging_controller';

/** Inner spacing of the list, in design units. */
export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/** A holder of the list's scroll box, for control from outside (`animateRollback`, jumps). */
export interface ScrollController {
  current: HTMLElement | null;
}

export interface OvPagedListViewProps<T> {
  pagingController: PagingController<T>;
  itemBuilder: (item: T, index: number) => ReactNode;
  /** Colour of the default error texts: the theme's text colour when set, light grey when not. */
  isErrorTextThemed: boolean;
  padding?: EdgeInsets;
  firstPageErrorIndicatorBuilder?: () => ReactNode;
  newPageErrorIndicatorBuilder?: () => ReactNode;
  firstPageProgressIndicatorBuilder?: () => ReactNode;
  newPageProgressIndicatorBuilder?: () => ReactNode;
  noItemsFoundIndicatorBuilder?: () => ReactNode;
  noMoreItemsIndicatorBuilder?: () => ReactNode;
  /** When given, drawn between two neighbouring items. */
  separatorBuilder?: (index: number) => ReactNode;
  keyboardDismissBehavior?: 'manual' | 'onDrag';
  physics?: ScrollPhysics;
  scrollController?: ScrollController;
  /** Sized to its content inside another scroll box. */
  shrinkWrap?: boolean;
  /** Stable row keys; the position by default. */
  itemKey?: (item: T, index: number) => Key;
  /** Expected row height in design units; rows are measured once drawn. */
  estimatedItemExtent?: number;
  testId?: string;
}

const centredColumn: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  width: '100%',
  boxSizing: 'border-box',
};

/** The default view of a failed first page: the whole list reloads from page 1. */
export function _firstPageErrorIndicatorBuilderDefault(
  controller: PagingController<unknown>,
  isErrorTextThemed: boolean,
): ReactNode {
  return (
    <div data-testid="paged-list-first-page-error" style={centredColumn}>
      <span style={textCss(OvTextStyles.pagedListViewErrorTitle(isErrorTextThemed))}>
        {OvTr.t('Профилактические работы')}
      </span>
      <div style={{ height: screenScale.w(10) }} />
      <span
        style={{
          ...textCss(OvTextStyles.pagedListViewErrorDesc(isErrorTextThemed)),
          textAlign: 'center',
          whiteSpace: 'pre-line',
        }}
      >
        {OvTr.t('Некоторый функционал может быть недоступен.\nУже исправляем.')}
      </span>
      <div style={{ height: screenScale.w(15) }} />
      {OvButton.active({
        onTap: () => controller.refresh(),
        text: OvTr.t('Перезагрузить'),
        width: 345,
        height: 50,
      })}
    </div>
  );
}

/** The default view of a failed later page: only that page is asked again. */
export function _newPageErrorIndicatorBuilderDefault(
  controller: PagingController<unknown>,
): ReactNode {
  return (
    <div
      data-testid="paged-list-new-page-error"
      style={{ ...centredColumn, paddingBottom: screenScale.w(20) }}
    >
      {OvButton.active({
        onTap: () => controller.retryLastFailedRequest(),
        text: OvTr.t('Перезагрузить'),
        width: 345,
        height: 50,
      })}
    </div>
  );
}

function firstPageProgressDefault(): ReactNode {
  return (
    <div
      data-testid="paged-list-first-page-progress"
      style={{ ...centredColumn, flex: 1, justifyContent: 'center', minHeight: screenScale.w(120) }}
    >
      {OvCircularIndicator.spinner({ size: screenScale.w(40) })}
    </div>
  );
}

function newPageProgressDefault(): ReactNode {
  return (
    <div
      data-testid="paged-list-new-page-progress"
      style={{ ...centredColumn, padding: `${screenScale.w(16)}px 0` }}
    >
      {OvCircularIndicator.spinner({ size: screenScale.w(28) })}
    </div>
  );
}

function noItemsFoundDefault(): ReactNode {
  return (
    <div
      data-testid="paged-list-no-items"
      style={{ ...centredColumn, flex: 1, justifyContent: 'center', padding: screenScale.w(20) }}
    >
      <span style={{ ...textCss(OvTextStyles.whiteAndBlack), textAlign: 'center' }}>
        {OvTr.t('Список пуст')}
      </span>
    </div>
  );
}

/**
 * One row's content. Scrolling redraws the list on every frame; a row whose item, position and
 * builders are unchanged is not built again, so a frame costs only the rows that come in.
 */
const RowContent = memo(function RowContent({
  item,
  index,
  hasSeparator,
  itemBuilder,
  separatorBuilder,
}: {
  item: unknown;
  index: number;
  hasSeparator: boolean;
  itemBuilder: (item: unknown, index: number) => ReactNode;
  separatorBuilder: ((index: number) => ReactNode) | undefined;
}) {
  return (
    <>
      {itemBuilder(item, index)}
      {separatorBuilder && hasSeparator ? separatorBuilder(index) : null}
    </>
  );
});

/**
 * Rows built in one commit once the list has rows: a fast fling brings several rows a frame, and
 * building them all in one task is what makes the fling stutter. The others hold their place
 * with an empty box of their size and are built in the next frames.
 */
const rowsBuiltPerFrame = 1;

/**
 * A list that moves faster than a screen's height in this time builds no new rows: a row flung
 * past at that speed is on screen for a frame or two, and building it costs more than the frame
 * has (its mount and, later, the garbage it leaves). The rows come in, one a frame, as the list
 * slows below it or stops.
 */
const flingScreenMs = 160;

/** How long after its last move the list counts as still. */
const stillAfterMs = 100;

/**
 * Whether a list scrolled to `offset` now moves too fast to build rows, given where and when its
 * offset last changed; `last` is moved on to the new offset.
 */
export function _isFlung(
  last: { offset: number; at: number; speed: number },
  offset: number,
  now: number,
  screen: number,
): boolean {
  if (offset !== last.offset) {
    const elapsed = Math.max(1, now - last.at);
    last.speed = Math.abs(offset - last.offset) / elapsed;
    last.offset = offset;
    last.at = now;
  } else if (now - last.at > stillAfterMs) {
    last.speed = 0;
  }
  return screen > 0 && last.speed > screen / flingScreenMs;
}

/**
 * How many new rows one drawing of the list builds: none while it is flung; all it shows on its
 * first fill or after a jump to another place (no row built there yet, and no fling before);
 * else `rowsBuiltPerFrame`, also when a fling has gone past every built row.
 */
export function _rowBudget(flung: boolean, builtRows: number, afterFling: boolean): number {
  if (flung) return 0;
  if (builtRows === 0 && !afterFling) return Infinity;
  return rowsBuiltPerFrame;
}

function isScrollable(el: HTMLElement): boolean {
  const overflow = getComputedStyle(el).overflowY;
  return overflow === 'auto' || overflow === 'scroll';
}

function nearestScrollBox(el: HTMLElement | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    if (isScrollable(p)) return p;
  }
  return null;
}

/** Where the list's rows start inside the content of `box`. */
function offsetWithin(list: HTMLElement, box: HTMLElement): number {
  return list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
}

function blurOnDrag() {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * The application's infinite list over a `PagingController`: its rows, the progress, error and
 * empty views of the controller's state, and the next page asked for as the end comes near.
 * Rows are windowed, so the page holds about a screen of them whatever the length; inside a
 * pull-to-refresh (or, shrink-wrapped, inside any scroll box) it scrolls with that box.
 */
function OvPagedListViewImpl<T>(props: OvPagedListViewProps<T>) {
  const {
    pagingController: controller,
    itemBuilder,
    separatorBuilder,
    shrinkWrap = false,
    padding = {},
    physics,
    scrollController,
  } = props;
  const scrollParent = useScrollParent();
  const [ownBox, setOwnBox] = useState<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const [outerBox, setOuterBox] = useState<HTMLElement | null>(null);
  const [scrollMargin, setScrollMargin] = useState(0);

  useEffect(() => controller.attach(), [controller]);

  // Inside another scroll box the list has none of its own.
  const usesOwnBox = !scrollParent && !shrinkWrap;
  useLayoutEffect(() => {
    if (usesOwnBox) setOuterBox(null);
    else setOuterBox(scrollParent ?? nearestScrollBox(listRef.current));
  }, [usesOwnBox, scrollParent]);
  const scrollElement = usesOwnBox ? ownBox : outerBox;
  useLayoutEffect(() => {
    if (scrollController) scrollController.current = scrollElement;
  });
  // A locked edge does not bounce; the other one keeps the application's bounce.
  useEffect(() => {
    if (!ownBox || !physics) return;
    return applyScrollPhysics(ownBox, physics);
  }, [ownBox, physics]);

  // A refresh drops the items; the rows shown stay until the new first page replaces them, so
  // the scroll box keeps its position instead of collapsing to the progress view.
  const shown = useRef<readonly T[] | undefined>(undefined);
  const status = controller.status;
  const itemList = controller.itemList;
  let rows: readonly T[] | undefined = itemList;
  if (itemList !== undefined) shown.current = itemList;
  else if (status === 'loadingFirstPage' && shown.current?.length) rows = shown.current;
  else shown.current = undefined;
  const isStale = rows !== itemList;

  const trailer: (() => ReactNode) | undefined = isStale
    ? undefined
    : status === 'subsequentPageError'
      ? (props.newPageErrorIndicatorBuilder ??
        (() => _newPageErrorIndicatorBuilderDefault(controller)))
      : status === 'ongoing' && controller.isLoading
        ? (props.newPageProgressIndicatorBuilder ?? newPageProgressDefault)
        : status === 'completed'
          ? props.noMoreItemsIndicatorBuilder
          : undefined;
  const itemCount = rows?.length ?? 0;
  const count = itemCount + (trailer ? 1 : 0);

  const estimate = screenScale.w(props.estimatedItemExtent ?? 72);
  const top = screenScale.w(padding.top ?? 0);
  const bottom = screenScale.w(padding.bottom ?? 0);
  const itemKey = props.itemKey;
  const getItemKey = useCallback(
    (index: number): Key => {
      if (index >= itemCount) return '__trailer';
      const item = rows?.[index];
      return itemKey && item !== undefined ? itemKey(item, index) : index;
    },
    [itemKey, rows, itemCount],
  );
  // The view is not compiled with memoisation; the virtualizer is read afresh on every render.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimate,
    overscan: 4,
    paddingStart: top,
    paddingEnd: bottom,
    scrollMargin,
    getItemKey,
    enabled: scrollElement !== null,
    // Rows are drawn in a task of their own rather than inside the scroll event, which keeps
    // each task of a fast fling short.
    useFlushSync: false,
  });

  // Where the rows start inside an outer scroll box follows the content above them.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (!list || !outerBox || usesOwnBox) {
      setScrollMargin(0);
      return;
    }
    const update = () => setScrollMargin(offsetWithin(list, outerBox));
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(outerBox.firstElementChild ?? outerBox);
    return () => observer.disconnect();
  }, [outerBox, usesOwnBox]);

  const virtualItems: VirtualItem[] = scrollElement ? virtualizer.getVirtualItems() : [];

  // Which rows are built: all on the first fill, then a few a frame (see `rowsBuiltPerFrame`).
  const builtKeys = useRef(new Set<Key>());
  const [, setFillFrame] = useState(0);
  const built = new Set<Key>();
  const motion = useRef({ offset: 0, at: 0, speed: 0 });
  const flung = _isFlung(
    motion.current,
    virtualizer.scrollOffset ?? 0,
    performance.now(),
    virtualizer.scrollRect?.height ?? 0,
  );
  // Whether the list was flung since it last built a row.
  const afterFling = useRef(false);
  let budget = _rowBudget(flung, builtKeys.current.size, afterFling.current);
  let placeholders = 0;
  for (const v of virtualItems) {
    if (v.index >= itemCount || builtKeys.current.has(v.key)) built.add(v.key);
    else if (budget > 0) {
      budget -= 1;
      built.add(v.key);
    } else placeholders += 1;
  }
  useLayoutEffect(() => {
    builtKeys.current = built;
    if (flung) afterFling.current = true;
    else if (built.size > 0) afterFling.current = false;
  });
  useEffect(() => {
    if (placeholders === 0) return;
    const frame = requestAnimationFrame(() => setFillFrame((n) => n + 1));
    return () => cancelAnimationFrame(frame);
  });
  const lastShown = scrollElement
    ? virtualItems[virtualItems.length - 1]?.index
    : // Without a scroll box every row is drawn; the end counts as shown.
      itemCount - 1;
  useEffect(() => {
    if (lastShown !== undefined && lastShown >= 0 && !isStale) {
      controller.onItemShown(Math.min(lastShown, itemCount - 1));
    }
  }, [controller, lastShown, itemCount, isStale, status]);

  const sides: CSSProperties = {
    paddingLeft: screenScale.w(padding.left ?? 0),
    paddingRight: screenScale.w(padding.right ?? 0),
    boxSizing: 'border-box',
  };
  const renderRow = (index: number): ReactNode => {
    if (index >= itemCount) return trailer?.();
    return (
      <RowContent
        item={rows![index]!}
        index={index}
        hasSeparator={index < itemCount - 1}
        itemBuilder={itemBuilder as (item: unknown, index: number) => ReactNode}
        separatorBuilder={separatorBuilder}
      />
    );
  };

  let body: ReactNode;
  if (rows === undefined || (itemCount === 0 && !isStale)) {
    const indicator =
      status === 'firstPageError'
        ? props.firstPageErrorIndicatorBuilder
          ? props.firstPageErrorIndicatorBuilder()
          : _firstPageErrorIndicatorBuilderDefault(controller, props.isErrorTextThemed)
        : status === 'noItemsFound'
          ? (props.noItemsFoundIndicatorBuilder ?? noItemsFoundDefault)()
          : (props.firstPageProgressIndicatorBuilder ?? firstPageProgressDefault)();
    body = (
      <div
        data-testid="paged-list-status"
        data-status={status}
        style={{
          display: 'flex',
          flexDirection: 'column',
          // Shrink-wrapped, the first-page views size to their content too.
          flex: shrinkWrap ? undefined : 1,
          paddingTop: top,
          paddingBottom: bottom,
          boxSizing: 'border-box',
          ...sides,
        }}
      >
        {indicator}
      </div>
    );
  } else if (scrollElement) {
    body = (
      <div
        style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}
        data-status={status}
      >
        {virtualItems.map((v) =>
          built.has(v.key) ? (
            <div
              key={v.key}
              data-index={v.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${v.start - scrollMargin}px)`,
                ...sides,
              }}
            >
              {renderRow(v.index)}
            </div>
          ) : null,
        )}
      </div>
    );
  } else {
    body = (
      <div data-status={status} style={{ paddingTop: top, paddingBottom: bottom }}>
        {Array.from({ length: count }, (_, index) => (
          <div key={getItemKey(index)} data-index={index} style={sides}>
            {renderRow(index)}
          </div>
        ))}
      </div>
    );
  }

  const onDrag = props.keyboardDismissBehavior === 'onDrag' ? blurOnDrag : undefined;
  if (!usesOwnBox) {
    return (
      <div
        ref={listRef}
        data-testid={props.testId}
        onTouchMove={onDrag}
        style={
          // The first-page views fill the box the list scrolls in, unless shrink-wrapped.
          shrinkWrap ? undefined : { display: 'flex', flexDirection: 'column', minHeight: '100%' }
        }
      >
        {body}
      </div>
    );
  }
  // Without physics and without a scroll controller a short list can still be dragged (the
  // pull-to-refresh above it needs the drag).
  const alwaysScrolls = !physics && !scrollController;
  return (
    <div
      ref={setOwnBox}
      data-testid={props.testId}
      onTouchMove={onDrag}
      onWheel={onDrag}
      style={{
        height: '100%',
        ...OvCleanBehavior,
        contain: 'content',
      }}
    >
      <div
        ref={listRef}
        style={{
          display: 'flex',
          flexDirection: 'column',
          minHeight: alwaysScrolls ? 'calc(100% + 1px)' : '100%',
        }}
      >
        {body}
      </div>
    </div>
  );
}

export const OvPagedListView = observer(OvPagedListViewImpl) as <T>(
  props: OvPagedListViewProps<T>,
) => ReactNode;
