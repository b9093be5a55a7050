/*
 * Shows a calendar in a bottom sheet and passes the user's choice to a callback. Constructing
 * `OvCalendar` builds a controller, puts it in the registry and pushes the route, so there is no
 * separate call to open it. The sheet and the calendar widget inside it share that controller:
 * taps change its state, and the confirm button follows its `isReady`. `confirm` takes the choice
 * from the controller, removes the route and then calls `onSelected`; `cancel` only removes the
 * route.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { OvRoute, registry, rootNavigator, screenScale } from '../../platform';
import { textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton, OvButtonState, OvCleanBehavior } from '../../ov_widgets';
import { OvCalendarController } from './ov_calendar_controller';
import type { OvCalendarDateTimeRange } from './ov_calendar_datetime_range';
import { OvCalendarStyles } from './ov_calendar_styles';
import { OvCalendarWidget } from './ov_calendar_widget';

export type OvCalendarChoice = Date | OvCalendarDateTimeRange;

export interface OvCalendarOptions {
  header?: ReactNode;
  /**
   * Sets the opening page and the selected day, moved into the limits if needed. It does not
   * enable the confirm button, which still needs a tap.
   */
  initSelectedDate?: Date;
  isMulti?: boolean;
  /**
   * Merged in order into one pair of limits; a later entry replaces just the bounds it sets.
   */
  limiter?: readonly OvCalendarDateTimeRange[];
}

const w = (units: number) => screenScale.w(units);

/**
 * The calendar sheet: opens as soon as it is constructed; on confirmation it closes and hands the
 * chosen day or range to `onSelected`. Its controller is registered while the sheet is open and
 * removed when the sheet closes for any reason (confirm, "Отменить", a swipe or the barrier).
 */
export class OvCalendar {
  static readonly routeName = '/OvCalendar';
  readonly isMulti: boolean;
  private readonly _ctl: OvCalendarController;
  private readonly route: OvRoute;

  constructor(
    readonly buttonText: string,
    readonly onSelected: (choice: OvCalendarChoice) => void,
    readonly options: OvCalendarOptions = {},
  ) {
    this.isMulti = options.isMulti ?? false;
    // A sheet left open by an earlier calendar would otherwise hand its controller to this one.
    registry.delete(OvCalendarController, undefined, { force: true });
    this._ctl = registry.put(
      OvCalendarController,
      new OvCalendarController({
        initSelectedDate: options.initSelectedDate,
        limiter: options.limiter,
      }),
    );
    this.route = new OvRoute({
      name: OvCalendar.routeName,
      kind: 'bottomSheet',
      transitionDuration: 250,
      builder: () => <OvCalendarSheet calendar={this} controller={this._ctl} />,
    });
    const ctl = this._ctl;
    // A newer calendar may have registered its own controller by the time this route is gone, so
    // the entry is removed only if it is still this one. Without the check, the newer sheet would
    // lose its controller.
    void rootNavigator.push(this.route).then(() => {
      if (registry.tryFind(OvCalendarController) === ctl) registry.delete(OvCalendarController);
    });
  }

  static multi(
    buttonText: string,
    header: ReactNode,
    limiter: readonly OvCalendarDateTimeRange[] | undefined,
    onSelected: (choice: OvCalendarChoice) => void,
  ): OvCalendar {
    return new OvCalendar(buttonText, onSelected, { header, limiter, isMulti: true });
  }

  get controller(): OvCalendarController {
    return this._ctl;
  }

  confirm(): void {
    // Without a ready choice the sheet stays open and nothing is reported, whatever state the
    // button is in.
    if (!this._ctl.isReady) return;
    const choice = this._ctl.selection;
    // The route is removed before the callback runs, so `onSelected` can open another sheet
    // without this one in the way.
    rootNavigator.removeRoute(this.route);
    this.onSelected(choice);
  }

  cancel(): void {
    rootNavigator.removeRoute(this.route);
  }
}

/**
 * As an observer it renders again when `isReady` changes, which switches the confirm button on or
 * off. The widget's `onChanged` is empty here because the choice is read from the controller on
 * confirmation.
 */
const OvCalendarSheet = observer(function OvCalendarSheet({
  calendar,
  controller,
}: {
  calendar: OvCalendar;
  controller: OvCalendarController;
}) {
  return (
    <div
      data-testid="calendar-sheet"
      style={{
        padding: `${w(25)}px ${w(20)}px`,
        background: OvCalendarStyles.sheetBg,
        borderRadius: `${w(30)}px ${w(30)}px 0 0`,
        maxHeight: '100dvh',
        ...OvCleanBehavior,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {calendar.options.header ?? null}
      <div style={{ height: w(31), flex: 'none' }} />
      <OvCalendarWidget isMulti={calendar.isMulti} controller={controller} onChanged={() => {}} />
      <div style={{ height: w(25), flex: 'none' }} />
      <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="calendar-confirm">
        {OvButton.byState({
          text: calendar.buttonText,
          width: 'full',
          height: 45,
          state: controller.isReady ? undefined : OvButtonState.isDisabled,
          onTap: () => calendar.confirm(),
        })}
      </div>
      <div style={{ height: w(25) + 5, flex: 'none' }} />
      <button
        type="button"
        data-testid="calendar-cancel"
        onClick={() => calendar.cancel()}
        style={{
          ...textCss(OvCalendarStyles.textStyleDefault),
          border: 'none',
          background: 'transparent',
          textAlign: 'center',
          cursor: 'pointer',
        }}
      >
        {OvTr.t('Отменить')}
      </button>
    </div>
  );
});
