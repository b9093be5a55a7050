import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import type { StoryGroupModel } from '../../data/models';
import { useLocalController } from '../../ov_widgets';
import { rootNavigator, useNavigatorOf, useRoute } from '../../platform';
import { OvStoryGroupView } from '../group_view/ov_story_group_view';
import { StoryConfigProvider } from '../story_config_provider';
import type { StoryEventCallback, StoryRouteCallback } from '../story_config_provider';
import { DismissiblePageController } from './dismissible_page_controller';
import { OvStoryGroupPageViewController } from './ov_story_group_page_view_controller';

/** Movement in pixels before a touch counts as a drag. */
const touchSlop = 8;
/** A release faster than this (pixels per millisecond) turns the page by its direction. */
const flingVelocity = 0.5;
const settleMs = 300;

export interface OvStoryGroupPageViewProps {
  initialGroupIndex: number;
  groups: () => StoryGroupModel[];
  onRoute: StoryRouteCallback;
  onEvent: StoryEventCallback;
  initialStoryIndex?: (group: StoryGroupModel) => number;
}

/** The cube turn: a page turns about the edge it shares with its neighbour. */
export function Transform3DPageWidget({ x, child }: { x: number; child: ReactNode }) {
  const angle = 90 * x;
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    transform: `translate3d(${x * 100}%, 0, 0) perspective(1000px) rotateY(${angle}deg)`,
    transformOrigin: x <= 0 ? 'right center' : 'left center',
    backfaceVisibility: 'hidden',
  };
  return (
    <div data-testid="story-page" data-x={x.toFixed(3)} style={style}>
      {child}
    </div>
  );
}

/** Shows its child shrunk, shifted and rounded as far as the drag down has gone. */
export const DismissiblePage = observer(function DismissiblePage({
  controller,
  children,
}: {
  controller: DismissiblePageController;
  children: ReactNode;
}) {
  const radius = controller.radius;
  return (
    <div
      data-testid="dismissible-page"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        transform: `translate3d(0, ${controller.offset * 100}%, 0) scale(${controller.scale})`,
        borderRadius: `${radius}px ${radius}px 0 0`,
      }}
    >
      {children}
    </div>
  );
});

interface Gesture {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastX: number;
  lastY: number;
  axis: 'none' | 'horizontal' | 'vertical' | 'ignored';
  startPage: number;
  samples: { x: number; t: number }[];
}

/** The full-screen viewer: groups side by side with the cube turn, closed by a drag down. */
export const OvStoryGroupPageView = Object.assign(
  observer(function OvStoryGroupPageView(props: OvStoryGroupPageViewProps) {
    const route = useRoute();
    const navigator = useNavigatorOf() ?? rootNavigator;
    const controller = useLocalController(
      () =>
        new OvStoryGroupPageViewController({
          initialGroupIndex: props.initialGroupIndex,
          groups: props.groups,
          onEvent: props.onEvent,
          initialStoryIndex: props.initialStoryIndex,
          pop: (index) => {
            if (route) navigator.removeRoute(route, index);
            else navigator.pop(index);
          },
        }),
    );
    const [dismiss] = useState(
      () =>
        new DismissiblePageController(controller.currentGroup?.isClosable !== false, () =>
          controller.exitPageView(),
        ),
    );
    // Only stopped: React may set the view up again after a clean-up (StrictMode).
    useEffect(() => () => dismiss.moveController.stop(), [dismiss]);
    // The drag down follows the current group's "can_close".
    const isClosable = controller.currentGroup?.isClosable !== false;
    useEffect(() => dismiss.setEnabled(isClosable), [dismiss, isClosable]);

    // The system back closes the viewer where the group allows it; the page never pops itself.
    useEffect(() => {
      if (!route) return;
      return route.addPopGuard(() => {
        if (controller.currentGroup?.isClosable !== false) controller.exitPageView();
        return false;
      });
    }, [route, controller]);

    const rootRef = useRef<HTMLDivElement>(null);
    useLayoutEffect(() => {
      const element = rootRef.current;
      if (!element) return;
      const measure = () => controller.pageController.setViewportWidth(element.clientWidth);
      measure();
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(measure);
      observer.observe(element);
      return () => observer.disconnect();
    }, [controller]);

    const gesture = useRef<Gesture | undefined>(undefined);
    const onPointerDown = useCallback(
      (event: ReactPointerEvent<HTMLDivElement>) => {
        if (gesture.current !== undefined) return;
        gesture.current = {
          pointerId: event.pointerId,
          startX: event.clientX,
          startY: event.clientY,
          lastX: event.clientX,
          lastY: event.clientY,
          axis: 'none',
          startPage: controller.pageController.page,
          samples: [{ x: event.clientX, t: event.timeStamp }],
        };
      },
      [controller],
    );

    useEffect(() => {
      const width = () => controller.pageController.viewportWidth || globalThis.innerWidth || 375;
      const move = (event: PointerEvent) => {
        const g = gesture.current;
        if (g === undefined || g.pointerId !== event.pointerId) return;
        const dx = event.clientX - g.startX;
        const dy = event.clientY - g.startY;
        if (g.axis === 'none') {
          if (Math.max(Math.abs(dx), Math.abs(dy)) < touchSlop) return;
          if (Math.abs(dx) > Math.abs(dy)) {
            if (controller.canUserScroll) {
              g.axis = 'horizontal';
              controller.pageController.stop();
              g.startPage = controller.pageController.page;
            } else {
              g.axis = 'ignored';
            }
          } else {
            g.axis = 'vertical';
            dismiss.handleDragStart();
            controller.setDragging(true);
          }
        }
        if (g.axis === 'horizontal') {
          const raw = g.startPage - dx / width();
          const last = controller.pageController.lastPage;
          const beyond = raw < 0 ? -raw : raw > last ? raw - last : 0;
          // Pulling past the first or the last group closes the viewer.
          if (beyond * width() > 1) controller.exitPageView();
          controller.pageController.jumpTo(Math.min(last, Math.max(0, raw)));
          g.samples.push({ x: event.clientX, t: event.timeStamp });
          if (g.samples.length > 6) g.samples.shift();
        } else if (g.axis === 'vertical') {
          dismiss.handleDragUpdate(event.clientY - g.lastY);
        }
        g.lastX = event.clientX;
        g.lastY = event.clientY;
      };
      const end = (event: PointerEvent) => {
        const g = gesture.current;
        if (g === undefined || g.pointerId !== event.pointerId) return;
        gesture.current = undefined;
        if (g.axis === 'horizontal') {
          const first = g.samples[0]!;
          const lastSample = g.samples.at(-1)!;
          const dt = lastSample.t - first.t;
          const velocity = dt > 0 ? (lastSample.x - first.x) / dt : 0;
          const page = controller.pageController.page;
          let target = Math.round(page);
          if (Math.abs(velocity) > flingVelocity) {
            target = velocity < 0 ? Math.ceil(page) : Math.floor(page);
          }
          target = Math.min(controller.pageController.lastPage, Math.max(0, target));
          const distance = Math.abs(target - page);
          void controller.pageController.animateToPage(target, {
            durationMs: Math.max(1, settleMs * Math.min(1, distance * 1.5)),
            curve: (t) => 1 - (1 - t) * (1 - t),
          });
        } else if (g.axis === 'vertical') {
          dismiss.handleDragEnd();
          controller.setDragging(false);
        }
      };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', end);
      window.addEventListener('pointercancel', end);
      return () => {
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', end);
        window.removeEventListener('pointercancel', end);
      };
    }, [controller, dismiss]);

    return (
      <StoryConfigProvider onRoute={props.onRoute} onEvent={props.onEvent}>
        <div
          ref={rootRef}
          data-testid="stories-viewer"
          onPointerDown={onPointerDown}
          style={{
            position: 'absolute',
            inset: 0,
            background: '#000',
            touchAction: 'none',
            userSelect: 'none',
            overflow: 'hidden',
          }}
        >
          <DismissiblePage controller={dismiss}>
            <Pages controller={controller} />
          </DismissiblePage>
        </div>
      </StoryConfigProvider>
    );
  }),
  { screenName: 'OvStoryGroupPageView' },
);

const Pages = observer(function Pages({
  controller,
}: {
  controller: OvStoryGroupPageViewController;
}) {
  void controller.rebuild;
  const pages = controller.pageController;
  const page = pages.page;
  const groups = controller.groups;
  const shown = new Set([Math.floor(page), Math.ceil(page)]);
  const isActiveBase = !controller.isPageMoving && !controller.isDragging;
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      {[...shown]
        .filter((i) => i >= 0 && i < groups.length)
        .map((i) => {
          const group = groups[i]!;
          const x = pages.hasDimensions ? i - page : 0;
          return (
            <Transform3DPageWidget
              key={group.id}
              x={x}
              child={
                <OvStoryGroupView
                  group={group}
                  isActive={isActiveBase && i === controller.currentGroupIndex}
                  initialStoryIndex={controller.getInitialStoryIndex(i)}
                  onGroupChange={(isForward) => void controller.changePage(isForward)}
                  onExit={() => controller.exitPageView()}
                  onStoryChange={(index) => controller.handleStoryChange(index)}
                />
              }
            />
          );
        })}
    </div>
  );
});
