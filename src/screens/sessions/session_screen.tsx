/*
 * Draws the account's login sessions: the device in use on top, the others below in rows that
 * swipe open to an end button, and a floating button that ends all the others. Lists and flags
 * come from the controller's observables, and observer components redraw when they change. The end
 * buttons only open a confirmation sheet; its confirm calls the controller and then closes the
 * sheet. The rows share one group object that holds the key of the open pane, while a row's own
 * drag and hint states override it for a time.
 */
import { useDrag } from '@use-gesture/react';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { SessionModel } from '../../data/models';
import { deviceIcon } from '../../data/services';
import { closeNamedBottomSheet, namedScreen } from '../../extensions';
import { copyWith, css, OvIconView, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import {
  OvAnimatedShimmer,
  OvBg,
  OvButton,
  OvButtonState,
  OvPullToRefresh,
} from '../../ov_widgets';
import { rootNavigator, screenScale, useController } from '../../platform';
import { OvColors, OvFormatters, OvTextStyles } from '../../utils';
import { FitDown, GeneralAppBar, OvBottomSheet } from '../../widgets';
import {
  closeSessionDialogName,
  deviceTitle,
  SessionController,
  visitLine,
  type SlideControl,
} from './session_controller';

/**
 * A function rather than a set of constants, so that the scale is read at each render and not once
 * at import.
 */
const w = (units: number) => screenScale.w(units);
const unknownDevice = () => OvTr.t('Неизвестное устройство');
/** The share of a row its action pane covers. */
const paneShare = 0.4;

/** The rows of one group: opening one closes the others; a scroll closes them all. */
class SlideGroup {
  /**
   * One key for the whole list, so setting it for one row closes the row that held it before.
   * Undefined means every pane is closed.
   */
  openKey: number | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }

  /**
   * An action through makeAutoObservable; the rows read openKey while rendering, so this write
   * alone moves them.
   */
  setOpen(key: number | undefined): void {
    this.openKey = key;
  }
}

/**
 * The clipping keeps square row corners, and the red of a row being removed, inside the rounded
 * frame.
 */
function block(children: ReactNode, testId: string) {
  return (
    <div
      data-testid={testId}
      style={{
        borderRadius: w(8),
        overflow: 'hidden',
        background: 'rgba(60, 60, 70, 0.5)',
        backdropFilter: 'blur(12px)',
        WebkitBackdropFilter: 'blur(12px)',
      }}
    >
      {children}
    </div>
  );
}

function heading(text: string) {
  return (
    <div
      style={{ ...textCss(OvTextStyles.expandedContentTitle), margin: `${w(20)}px 0 ${w(10)}px` }}
    >
      {OvTr.t(text)}
    </div>
  );
}

/** The address, place and visit line: one line, shrunk down to 12 sp before it is cut. */
const visitStyle = copyWith(OvTextStyles.whiteTextSmall, { size: 14 });
/**
 * Against the style's size of 14 this gives FitDown a least scale of 12 / 14, about 0.86.
 */
const visitMinSize = 12;

/**
 * Shared by the current device and the swipeable rows. The zero minimum width lets the text column
 * shrink beside the icon; a flex item would otherwise refuse to get narrower than its content.
 */
function SessionInfo({ session }: { session: SessionModel }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: w(15) }}>
      <OvIconView path={deviceIcon(session)} width={w(30)} height={w(30)} color={css(white)} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1, gap: w(2) }}>
        <span data-testid="session-title" style={textCss(OvTextStyles.whiteTextMedium)}>
          {deviceTitle(session, unknownDevice())}
        </span>
        <span style={textCss(OvTextStyles.whiteTextSmall)}>
          {session.userAgent?.type?.parseValue ?? ''}
        </span>
        {/* Its width comes from the row, never from the text: a long line must not widen it. */}
        <FitDown
          align="start"
          minScale={visitMinSize / visitStyle.size!}
          style={{ contain: 'inline-size' }}
        >
          <span data-testid="session-visit" style={textCss(visitStyle)}>
            {visitLine(session, OvFormatters.dateWithDots(session.visitedAt))}
          </span>
        </FitDown>
      </div>
    </div>
  );
}

/**
 * The outer box clips and the inner one moves. The end button hangs just past the inner box's
 * right edge, so shifting that box left by 40% of the width brings the whole button into view.
 */
const SessionRow = observer(function SessionRow({
  session,
  group,
  onEnd,
  onBuilt,
  isHintAsked,
  isRemoving,
}: {
  session: SessionModel;
  group: SlideGroup;
  onEnd: () => void;
  /**
   * Passed to the first row only, and used together with isHintAsked.
   */
  onBuilt?: (slide: SlideControl) => void;
  /** The first row runs the hint as soon as the controller asks for it. */
  isHintAsked: boolean;
  /**
   * Outranks drag, hint and group: the row goes a full width to the left whatever state it was in.
   */
  isRemoving: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  // The fallback has to be a number: an undefined key would equal the group's "nothing open" value
  // and show the pane open.
  const key = session.id ?? -1;
  // The offset in pixels under a moving finger; undefined when no drag is under way.
  const [drag, setDrag] = useState<number | undefined>(undefined);
  // Kept apart from the group, so the demonstration never changes which row counts as open.
  const [hint, setHint] = useState<{ open: boolean; ms: number } | undefined>(undefined);
  // Measured on each call, since the row can be resized; the screen width stands in until the box
  // is mounted.
  const width = () => box.current?.clientWidth ?? screenScale.screenWidth;
  const isOpen = group.openKey === key;
  // onBuilt clears the controller's flag at once, so isHintAsked turns false and the effect runs
  // again, only to return early. There must be no cleanup that cancels the hint, because that
  // second run would stop it before it starts.
  useEffect(() => {
    if (!onBuilt || !isHintAsked) return;
    // The promise resolves by a timer of the same length as the CSS transition, not by a
    // transition event, so it settles even if nothing visibly moved.
    const move = (open: boolean, ms: number) =>
      new Promise<void>((resolve) => {
        setHint({ open, ms });
        setTimeout(resolve, ms);
      });
    // With the controller's numbers the pane starts to open 250 ms after this call, starts to
    // close at about 1250 ms, and at about 2250 ms the hint is cleared and the group decides
    // again.
    onBuilt({
      openPane: (ms) => move(true, ms),
      closePane: (ms) => move(false, ms).then(() => setHint(undefined)),
    });
    // The controller's one-shot flag decides; the callback's identity does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isHintAsked]);
  // For a row 400 wide the pane is 160. A closed row dragged by -100 ends at -100, past the
  // halfway mark of -80, and opens; an open one dragged by +100 ends at -60 and closes.
  const bind = useDrag(
    ({ movement: [mx], last, tap }) => {
      // A tap leaves drag and group alone, so the pane is still open when the end button gets its
      // click.
      if (tap) return;
      const base = isOpen ? -width() * paneShare : 0;
      // Holds the row between fully open and closed; it can be pulled neither past the button nor
      // to the right.
      const x = Math.min(0, Math.max(-width() * paneShare, base + mx));
      if (!last) {
        setDrag(x);
        return;
      }
      // Dropping the drag offset hands the position back to the group, and the row glides to it
      // instead of jumping.
      setDrag(undefined);
      // A release short of halfway clears the shared key, which also closes a pane open in another
      // row.
      group.setOpen(x < (-width() * paneShare) / 2 ? key : undefined);
    },
    { axis: 'x', filterTaps: true, pointer: { capture: false } },
  );
  // While a hint is set it wins over the group, even when it says closed.
  const open = hint ? hint.open : isOpen;
  const offset = isRemoving ? -width() : (drag ?? (open ? -width() * paneShare : 0));
  // No transition during a drag, so the row stays under the finger. The 300 ms of a removal match
  // the controller's timer that drops the session from the list; change both together.
  const duration = isRemoving ? 300 : drag !== undefined ? 0 : (hint?.ms ?? 200);
  return (
    <div
      ref={box}
      data-testid="session-row"
      data-open={open}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
    >
      {/* The action pane rides to the right of the row and slides in with it. */}
      <div
        {...bind()}
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          transition: `transform ${duration}ms ease-out, background ${duration}ms`,
          background: isRemoving ? css(0xffff332c) : 'transparent',
          userSelect: 'none',
        }}
      >
        <SessionInfo session={session} />
        <button
          type="button"
          data-testid="session-end"
          onClick={onEnd}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: '100%',
            width: `${paneShare * 100}%`,
            background: css(0xffff332c),
            border: 'none',
            cursor: 'pointer',
            ...textCss(OvTextStyles.whiteTextMedium),
          }}
        >
          {OvTr.t('Завершить')}
        </button>
      </div>
    </div>
  );
});

/**
 * Serves both cases: with a session it asks about that device, without one about all the others.
 * It observes isBusy itself, so the button shows its loading state while requests run.
 */
const EndSessionsSheet = observer(function EndSessionsSheet({
  controller,
  session,
  onConfirm,
}: {
  controller: SessionController;
  session: SessionModel | undefined;
  onConfirm: () => Promise<void>;
}) {
  const title = session ? 'Завершить сеанс' : 'Завершить другие сеансы';
  const message = session
    ? `${OvTr.t('Вы действительно хотите завершить сеанс на устройстве ')}${session.userAgent?.name ?? unknownDevice()}?`
    : OvTr.t('После завершения сеансов у вас останется один активный сеанс');
  return (
    <div
      data-testid="end-sessions-sheet"
      style={{ display: 'flex', flexDirection: 'column', gap: w(15), padding: w(20) }}
    >
      <span style={textCss(OvTextStyles.bottomSheetTitle)}>{OvTr.t(title)}</span>
      <span style={textCss(OvTextStyles.bottomSheetDesc)}>{message}</span>
      <div data-testid="end-sessions-confirm">
        {OvButton.byState({
          text: OvTr.t('Завершить'),
          height: 48,
          width: 'full',
          state: controller.isBusy ? OvButtonState.isLoading : undefined,
          // The sheet closes after success and failure alike; the controller has by then caught a
          // failed request and shown its message where there is one.
          onTap: () =>
            void onConfirm().finally(() => closeNamedBottomSheet(closeSessionDialogName)),
        })}
      </div>
      <button
        type="button"
        onClick={() => {
          // The check keeps a late tap, after the sheet has gone, from popping the screen beneath.
          if (rootNavigator.isBottomSheetOpen) rootNavigator.pop();
        }}
        style={{
          ...textCss(OvTextStyles.whiteAndBlack),
          background: 'none',
          border: 'none',
          padding: w(12),
          cursor: 'pointer',
        }}
      >
        {OvTr.t('Отмена')}
      </button>
    </div>
  );
});

/**
 * Repeats the padding, gap and icon size of a real row, with three bars for its three lines, so
 * the layout shifts little when data arrives.
 */
function placeholderRow(key: number) {
  const bar = (width: number) => (
    <div
      style={{
        width: w(width),
        height: w(12),
        borderRadius: w(4),
        background: OvColors.shimmerMain,
      }}
    />
  );
  return (
    <div key={key} style={{ display: 'flex', gap: w(12), padding: w(15), alignItems: 'center' }}>
      <div
        style={{
          width: w(30),
          height: w(30),
          borderRadius: w(6),
          background: OvColors.shimmerMain,
        }}
      />
      <div style={{ display: 'flex', flexDirection: 'column', gap: w(6) }}>
        {bar(150)}
        {bar(50)}
        {bar(220)}
      </div>
    </div>
  );
}

/**
 * Lines and rows are siblings in one array, so the callers prefix the line's key to keep it from
 * clashing with a row's.
 */
const separator = (key: string) => (
  <div key={key} style={{ height: 1, background: 'rgba(255, 255, 255, 0.2)' }} />
);

/** The login sessions of the account: this phone's and the others, which may be ended. */
const SessionScreenView = observer(function SessionScreen() {
  const controller = useController(SessionController, () => new SessionController());
  // The initializer runs once per mounted screen, so the open row survives re-renders.
  const [group] = useState(() => new SlideGroup());

  const openSheet = (session: SessionModel | undefined) => {
    // Without a session all the others are ended and the list is read again. With one, a false
    // result stops here, as the controller is already reloading. On success the shared key is
    // cleared before the row slides out, so it doesn't keep the id of a departed row.
    const onConfirm = async () => {
      if (!session) return controller.closeOtherSessions();
      if (!(await controller.closeActiveSession(session))) return;
      group.setOpen(undefined);
      controller.removeSession(session);
    };
    // The name must be the one the confirm button closes by, or the sheet would stay open.
    new OvBottomSheet(
      <EndSessionsSheet controller={controller} session={session} onConfirm={onConfirm} />,
      { name: closeSessionDialogName, withBg: false },
    );
  };

  // This and the content below are built directly in the observer's render, not inside
  // childBuilder, so changes to the sessions, the removed row and the hint flag are tracked here.
  const sessions = controller.sessions;
  const content = (
    <div>
      {heading('Это устройство')}
      {controller.currentSession ? (
        block(<SessionInfo session={controller.currentSession} />, 'session-current')
      ) : (
        <div
          data-testid="session-current-none"
          style={{ ...textCss(OvTextStyles.whiteTextMedium), textAlign: 'center' }}
        >
          {OvTr.t('Сеанс не найден')}
        </div>
      )}
      {heading('Активные сеансы')}
      {sessions.length > 0 ? (
        block(
          sessions.flatMap((session, index) => [
            ...(index > 0 ? [separator(`line-${session.id ?? index}`)] : []),
            <SessionRow
              key={session.id ?? index}
              session={session}
              group={group}
              isRemoving={controller.removingSession === session}
              isHintAsked={index === 0 && controller.shouldShowSwipe}
              onEnd={() => openSheet(session)}
              onBuilt={index === 0 ? (slide) => controller.onFirstItemBuilt(slide) : undefined}
            />,
          ]),
          'session-list',
        )
      ) : (
        <div
          data-testid="session-list-none"
          style={{ ...textCss(OvTextStyles.whiteTextMedium), textAlign: 'center' }}
        >
          {OvTr.t('Сеансы не найдены')}
        </div>
      )}
    </div>
  );
  // Same headings as the content, with one row for this device and five for the others.
  const placeholder = (
    <div>
      {heading('Это устройство')}
      {block(placeholderRow(0), 'session-current-placeholder')}
      {heading('Активные сеансы')}
      {block(
        [0, 1, 2, 3, 4].flatMap((i) => [
          ...(i > 0 ? [separator(`p-${i}`)] : []),
          placeholderRow(i + 1),
        ]),
        'session-list-placeholder',
      )}
    </div>
  );
  // Scroll events don't bubble, so the capture handler is what hears a scroll box nested inside.
  // The list's bottom padding of 120 exceeds the floating button's height of 50 plus its offset of
  // 10, letting the last row scroll clear of it.
  return (
    <div data-testid="session-screen" style={{ position: 'absolute', inset: 0 }}>
      <OvBg fit="cover">
        <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
          <GeneralAppBar title={OvTr.t('Устройства')} arrowColor={css(white)} />
          <div
            style={{ position: 'relative', flex: 1, minHeight: 0 }}
            onScrollCapture={() => group.setOpen(undefined)}
          >
            <OvPullToRefresh
              testId="session-refresh"
              onRefresh={() => controller.refresh()}
              child={
                <div style={{ padding: `0 ${w(15)}px ${w(120)}px` }}>
                  <OvAnimatedShimmer
                    isLoading={controller.isLoading}
                    shimmer={placeholder}
                    childBuilder={() => content}
                  />
                </div>
              }
            />
          </div>
          {sessions.length > 0 ? (
            <div
              data-testid="session-end-others"
              style={{
                position: 'absolute',
                left: '50%',
                bottom: `calc(env(safe-area-inset-bottom, 0px) + ${w(10)}px)`,
                transform: 'translateX(-50%)',
                width: w(330),
              }}
            >
              {OvButton.active({
                text: OvTr.t('Завершить другие сеансы'),
                height: 50,
                width: 330,
                // Undefined selects the sheet's "all others" case.
                onTap: () => openSheet(undefined),
              })}
            </div>
          ) : null}
        </div>
      </OvBg>
    </div>
  );
});

export const SessionScreen = namedScreen('SessionScreen', SessionScreenView);
