/*
 * Shows the calendar in two forms, embedded in the page and opened in a sheet, and prints what was
 * chosen under each. The choices arrive through callbacks, go into local state and are turned into
 * text by describeChoice. The two sheet buttons share one state value, so a period replaces a date
 * chosen earlier and the other way round.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import type { OvCalendarChoice } from '../../../ov_form';
import {
  OvCalendar,
  OvCalendarController,
  OvCalendarDateTimeRange,
  OvCalendarWidget,
} from '../../../ov_form';
import { OvTextStyles } from '../../../utils';
import type { GallerySection } from '../gallery_section';
import { galleryLink, SubTitle } from '../gallery_parts';

/**
 * Gives an empty string before the first choice, one date for a single choice, and two dates
 * around a dash for a range. A range with just its start set prints that date followed by the
 * dash.
 */
function describeChoice(choice: OvCalendarChoice | undefined): string {
  if (choice === undefined) return '';
  // Must come before the destructuring below: this check separates a single Date from an object
  // with start and end.
  if (choice instanceof Date) return format(choice, 'dd.MM.yyyy');
  const { start, end } = choice;
  return `${start ? format(start, 'dd.MM.yyyy') : ''} – ${end ? format(end, 'dd.MM.yyyy') : ''}`;
}

/**
 * Sheet limits are computed at the click, not at render, so they stay right on a page left open.
 * For the single date the limit starts at tomorrow's midnight: a click at 15:40 on the 10th gives
 * 00:00 on the 11th. For the period it ends at the moment of the click.
 */
const Calendars = observer(function Calendars() {
  // Created once per mount, so redrawing after a choice hands the widget the same controller.
  const [inline] = useState(() => new OvCalendarController());
  const [inlineChoice, setInlineChoice] = useState<OvCalendarChoice | undefined>(undefined);
  const [sheetChoice, setSheetChoice] = useState<OvCalendarChoice | undefined>(undefined);
  // Called from the click handlers, so the title's style is read when the sheet opens.
  const header = (text: string) => <div style={textCss(OvTextStyles.bottomSheetTitle)}>{text}</div>;
  const link = galleryLink();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <SubTitle text={OvTr.t('Календарь в форме')} />
      <OvCalendarWidget controller={inline} isMulti={false} onChanged={setInlineChoice} />
      <div
        data-testid="gallery-calendar-inline-value"
        style={textCss(OvTextStyles.whiteAndBlackSmall)}
      >
        {describeChoice(inlineChoice)}
      </div>
      <SubTitle text={OvTr.t('Календарь в шторке')} />
      <button
        type="button"
        data-testid="gallery-calendar-open-date"
        style={link}
        onClick={() =>
          new OvCalendar(OvTr.t('Применить'), setSheetChoice, {
            header: header(OvTr.t('Выберите дату отправки')),
            limiter: [new OvCalendarDateTimeRange(startOfDay(addDays(new Date(), 1)))],
          })
        }
      >
        {OvTr.t('Дата отправки')}
      </button>
      <button
        type="button"
        data-testid="gallery-calendar-open-period"
        style={link}
        onClick={() =>
          OvCalendar.multi(
            OvTr.t('Применить'),
            header(OvTr.t('Укажите период')),
            [new OvCalendarDateTimeRange(undefined, new Date())],
            setSheetChoice,
          )
        }
      >
        {OvTr.t('Период')}
      </button>
      <div
        data-testid="gallery-calendar-sheet-value"
        style={textCss(OvTextStyles.whiteAndBlackSmall)}
      >
        {describeChoice(sheetChoice)}
      </div>
    </div>
  );
});

export const calendarSection: GallerySection = {
  id: 'calendar',
  title: 'Календарь',
  render: () => <Calendars />,
};
