import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { registry, screenScale } from '../../platform';
import { css, OvIcons, OvIconView } from '../../ov_styles';
import {
  itemSizeFactor,
  ItemType,
  OvPageIndicatorController,
} from './ov_page_indicator_controller';

export interface OvPageIndicatorProps {
  currentItem: number;
  totalCount: number;
  bodyLength?: number;
  child?: ReactNode;
  tag?: string;
}

const dotSize = 10;
const animationMs = 150;

/**
 * Finds the controller under `tag` (registering one when none is there) and hands it the page
 * count, body length and current page; indicators with the same tag share it, so the carousel
 * can move them through `goToIdx` without holding the controller.
 */
export function pageIndicatorController(
  tag: string,
  totalCount: number,
  bodyLength: number,
  currentItem: number,
): OvPageIndicatorController {
  const ctl = registry.put(OvPageIndicatorController, new OvPageIndicatorController(), { tag });
  ctl.init(totalCount, bodyLength, currentItem);
  return ctl;
}

export const OvPageIndicatorView = observer(function OvPageIndicator({
  tag = 'default',
  child,
}: {
  tag?: string;
  child?: ReactNode;
}) {
  const ctl = registry.find(OvPageIndicatorController, tag);
  const frame = [...ctl.currentFrame.entries()];
  return (
    <div
      data-testid={`page-indicator-${tag}`}
      style={{ height: screenScale.w(dotSize), display: 'flex', justifyContent: 'center' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {frame.map(([page, kind]) => {
          const side = screenScale.w(dotSize * itemSizeFactor[kind]);
          const margin = kind === ItemType.collapsed ? 0 : screenScale.w(3);
          return (
            <div
              key={page}
              data-page={page}
              data-kind={kind}
              style={{
                width: side,
                height: side,
                marginLeft: margin,
                marginRight: margin,
                transition: `width ${animationMs}ms, height ${animationMs}ms, margin ${animationMs}ms`,
                display: 'flex',
              }}
            >
              {child ?? (
                <OvIconView
                  path={OvIcons.star}
                  width={side}
                  height={side}
                  color={css(0xffcea86f)}
                />
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
});

/** The page dots; built with the page count and current page, moved by `goToIdx`. */
export function OvPageIndicator(props: OvPageIndicatorProps) {
  const tag = props.tag ?? 'default';
  const bodyLength = props.bodyLength ?? 3;
  const { totalCount, currentItem } = props;
  // The first build registers and sets the state before anything is drawn; a later build with
  // other pages sets it again (the last built indicator of a tag wins), while `goToIdx` moves
  // the dots in between.
  const [firstKey] = useState(() => {
    pageIndicatorController(tag, totalCount, bodyLength, currentItem);
    return `${tag}|${totalCount}|${bodyLength}|${currentItem}`;
  });
  const applied = useRef(firstKey);
  useEffect(() => {
    const key = `${tag}|${totalCount}|${bodyLength}|${currentItem}`;
    if (applied.current === key) return;
    applied.current = key;
    pageIndicatorController(tag, totalCount, bodyLength, currentItem);
  }, [tag, totalCount, bodyLength, currentItem]);
  return <OvPageIndicatorView tag={tag} child={props.child} />;
}

/** Moves the indicator registered under `tag` to a page. */
OvPageIndicator.goToIdx = (index: number, tag = 'default') => {
  registry.tryFind(OvPageIndicatorController, tag)?.changeIdx(index);
};

/** Changes the page count of the indicator registered under `tag`. */
OvPageIndicator.setTotalCount = (count: number, tag = 'default') => {
  registry.tryFind(OvPageIndicatorController, tag)?.setTotalCount(count);
};

/** A dot filled with any paint, cut to the star's shape. */
function StarFill({ background }: { background: string }) {
  const mask = `url("${OvIcons.star}") center / contain no-repeat`;
  return <div style={{ width: '100%', height: '100%', background, mask, WebkitMask: mask }} />;
}

const goldStops = `${css(0xffffce73)} 25%, ${css(0xfffef0b7)} 63%, ${css(0xffcea86f)} 97%`;

/** The star dots filled with the gold gradient, drawn only inside the star's shape. */
OvPageIndicator.gradient = function Gradient(props: {
  totalCount: number;
  currentItem?: number;
  tag?: string;
}) {
  return (
    <OvPageIndicator
      totalCount={props.totalCount}
      currentItem={props.currentItem ?? 0}
      bodyLength={3}
      tag={props.tag}
      child={<StarFill background={`linear-gradient(to bottom right, ${goldStops})`} />}
    />
  );
};

/** The stories' dots in the purple of the design system. */
OvPageIndicator.color = function Color() {
  return (
    <OvPageIndicator
      totalCount={3}
      currentItem={0}
      bodyLength={3}
      tag="stories"
      child={<StarFill background={css(0xff642878)} />}
    />
  );
};
