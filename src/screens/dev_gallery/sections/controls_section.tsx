/*
 * Demonstrates the shared controls: buttons, snackbars, a dialog, loaders, shimmer, a countdown
 * and backgrounds. Each group is its own component with its own local state, so using one demo
 * doesn't reset another. Some controls are drawn in place as static samples, while others are
 * opened through static calls such as OvSnackbar.error and OvDialog.show. Results come back
 * through callbacks or an awaited answer and are printed beside the control.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { textCss } from '../../../ov_styles';
import { OvTr } from '../../../ov_translates';
import {
  lostConnectionContent,
  OvAnimatedShimmer,
  OvBg,
  OvButton,
  OvButtonState,
  OvCircularIndicator,
  OvCountdownTimer,
  OvDialog,
  OvLoader,
  OvLoaderText,
  OvSnackbar,
  OvSnackbarCard,
  OvTwoCircleLoader,
  styledSnackbarContent,
} from '../../../ov_widgets';
import { OvColors, OvIcons, OvTextStyles } from '../../../utils';
import type { GallerySection } from '../gallery_section';
import { Cell, Grid, SubTitle } from '../gallery_parts';

/**
 * The fixed samples come first; the button built by byState then goes through the states held
 * here. The line at the bottom prints the state and the counter, which makes the effect of a tap
 * visible.
 */
const Buttons = observer(function Buttons() {
  // undefined stands for the active state, which is why the label below falls back to 'active'.
  const [state, setState] = useState<OvButtonState | undefined>(undefined);
  const [taps, setTaps] = useState(0);
  // Cycles active, loading, disabled and back to active, so three clicks return to the start. The
  // updater form works from the latest state even when clicks are batched.
  const next = () =>
    setState((s) =>
      s === undefined
        ? OvButtonState.isLoading
        : s === OvButtonState.isLoading
          ? OvButtonState.isDisabled
          : undefined,
    );
  // The colour is a fixed dark grey, so this icon doesn't change with the theme.
  const plus = (
    <OvIcons
      path={OvIcons.circleAdd}
      width={20}
      height={20}
      color="#1f1f1f"
      style={{ marginRight: 8 }}
    />
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      {OvButton.active({
        // Shares the counter with the byState button below, so taps on either one move the same
        // number.
        onTap: () => setTaps((n) => n + 1),
        text: OvTr.t('Активная'),
        height: 50,
        width: 320,
      })}
      {OvButton.disabled({ text: OvTr.t('Недоступная'), height: 50, width: 320 })}
      {OvButton.loading({ height: 50, width: 320 })}
      {OvButton.active({
        onTap: () => {},
        text: OvTr.t('С иконкой'),
        height: 50,
        width: 320,
        prefix: plus,
      })}
      <div style={{ display: 'flex', gap: 12 }}>
        {OvButton.active({ onTap: () => {}, text: OvTr.t('Малая'), height: 40, width: 100 })}
        {OvButton.active({ onTap: () => {}, text: OvTr.t('Широкая'), height: 40, width: 180 })}
      </div>
      <div data-testid="gallery-by-state" style={{ display: 'contents' }}>
        {OvButton.byState({
          onTap: () => setTaps((n) => n + 1),
          // Counts down where onTap counts up, so the number tells which callback ran: from 2, an
          // onTap gives 3 and a disabled tap then gives 2 again.
          disabledTapCallback: () => setTaps((n) => n - 1),
          text: OvTr.t('По состоянию'),
          height: 50,
          width: 320,
          state,
        })}
      </div>
      <button
        type="button"
        data-testid="gallery-next-state"
        onClick={next}
        style={{
          ...textCss(OvTextStyles.whiteAndBlackSmall),
          background: 'none',
          border: '1px dashed',
          borderRadius: 8,
          padding: '6px 10px',
        }}
      >
        {OvTr.t('Следующее состояние')}: {state ?? 'active'} · {taps}
      </button>
    </div>
  );
});

/**
 * The cards at the top are the snackbar contents placed straight into the page, so they stay
 * visible for comparison. The buttons below go through OvSnackbar instead.
 */
const Snackbars = observer(function Snackbars() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <OvSnackbarCard
        content={styledSnackbarContent(
          'error',
          OvTr.t('Сервис временно недоступен'),
          OvTr.t('Ошибка'),
        )}
      />
      <OvSnackbarCard content={styledSnackbarContent('notify', OvTr.t('Номер забронирован'))} />
      <OvSnackbarCard content={lostConnectionContent()} />
      <div style={{ display: 'flex', gap: 8, justifyContent: 'center' }}>
        {OvButton.active({
          // void discards the call's result, so the handler returns nothing to the button.
          onTap: () => void OvSnackbar.error({ message: OvTr.t('Сервис временно недоступен') }),
          text: OvTr.t('Ошибка'),
          height: 36,
          width: 100,
        })}
        {OvButton.active({
          onTap: () => void OvSnackbar.notify(OvTr.t('Готово')),
          text: OvTr.t('Готово'),
          height: 36,
          width: 100,
        })}
        {OvButton.active({
          // This message is closed by an explicit call, here after 3 seconds. Each press starts
          // its own timer: presses at 0 s and 2 s lead to close calls at 3 s and 5 s.
          onTap: () => {
            OvSnackbar.lostConnection();
            setTimeout(() => OvSnackbar.closeLostConnection(), 3000);
          },
          text: OvTr.t('Нет сети'),
          height: 36,
          width: 100,
        })}
      </div>
    </div>
  );
});

/**
 * The first dialog is rendered in place as a sample and has no handlers attached. The button opens
 * another through OvDialog.show, and its answer is printed underneath.
 */
const Dialogs = observer(function Dialogs() {
  // The dash stays until the first dialog has been answered.
  const [result, setResult] = useState('—');
  const open = async () => {
    // Waits until the dialog settles; meanwhile the previous result stays on the page.
    const answer = await OvDialog.show({
      title: OvTr.t('Удалить карту?'),
      buttonText: OvTr.t('Удалить'),
      description: OvTr.t('Карта будет отвязана от вашего профиля'),
    });
    // String() is needed for display: React renders true, false and undefined as nothing, while as
    // text they can be read.
    setResult(String(answer));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      <div style={{ width: '100%' }}>
        <OvDialog
          title={OvTr.t('Бронь истекает')}
          buttonText={OvTr.t('Продлить')}
          description={OvTr.t('Осталось меньше часа')}
        />
      </div>
      {OvButton.active({
        onTap: () => void open(),
        text: OvTr.t('Открыть диалог'),
        height: 44,
        width: 200,
      })}
      <span data-testid="gallery-dialog-result" style={textCss(OvTextStyles.whiteAndBlack)}>
        {OvTr.t('Результат')}: {result}
      </span>
    </div>
  );
});

/**
 * The progress samples use fixed values that cover both ends of the range, 0 and 1, and two points
 * between. The two-circle loader sits in a 60×40 box, which gives it a definite size to be drawn
 * in.
 */
const Loaders = observer(function Loaders() {
  return (
    <>
      <Grid columns={4}>
        <Cell name="OvLoader">
          <OvLoader />
        </Cell>
        <Cell name="spinner 3 s">{OvCircularIndicator.spinner({ size: 40 })}</Cell>
        <Cell name="OvTwoCircleLoader 60×40">
          <div style={{ width: 60, height: 40 }}>
            <OvTwoCircleLoader />
          </div>
        </Cell>
        <Cell name="progress 0">{OvCircularIndicator.progress({ value: 0, size: 40 })}</Cell>
        <Cell name="progress 0.25">{OvCircularIndicator.progress({ value: 0.25, size: 40 })}</Cell>
        <Cell name="progress 0.6">{OvCircularIndicator.progress({ value: 0.6, size: 40 })}</Cell>
        <Cell name="progress 1">{OvCircularIndicator.progress({ value: 1, size: 40 })}</Cell>
      </Grid>
      <div style={{ background: OvColors.purpleTileGradient.css, borderRadius: 12, marginTop: 10 }}>
        <OvLoaderText captionStyle={OvTextStyles.loaderTextLight} startDelay={0} />
      </div>
    </>
  );
});

/**
 * The first block is held in the loading state for good, so the effect can be studied. The second
 * switches between the placeholder and real content with the button.
 */
const ShimmerDemo = observer(function ShimmerDemo() {
  const [loading, setLoading] = useState(true);
  // Widths are percentages of the surrounding block, so the bars look like text lines of uneven
  // length at any screen width.
  const bar = (w: string) => (
    <div
      style={{
        height: 14,
        width: w,
        borderRadius: 7,
        background: OvColors.shimmerSecondary,
        marginBottom: 8,
      }}
    />
  );
  // Used by the permanently loading block, whose childBuilder returns null because its content is
  // not meant to appear.
  const placeholder = (
    <div>
      {bar('70%')}
      {bar('90%')}
      {bar('40%')}
    </div>
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ borderRadius: 12, padding: 12, background: OvColors.shimmerMain }}>
        <OvAnimatedShimmer isLoading shimmer={placeholder} childBuilder={() => null} />
      </div>
      <div style={{ borderRadius: 12, padding: 12, background: OvColors.shimmerMain }}>
        <OvAnimatedShimmer
          isLoading={loading}
          shimmer={
            <div>
              {bar('70%')}
              {bar('90%')}
              {bar('40%')}
            </div>
          }
          childBuilder={() => (
            <div style={textCss(OvTextStyles.whiteAndBlack)}>
              {OvTr.t('Содержимое загружено: 12 номеров, 3 брони, 1 доставка.')}
            </div>
          )}
        />
      </div>
      {OvButton.active({
        // The label names what the tap will do: while loading it offers to show the content,
        // afterwards to go back to the placeholder.
        onTap: () => setLoading((v) => !v),
        text: loading ? OvTr.t('Загрузить') : OvTr.t('Обновить'),
        height: 40,
        width: 180,
      })}
    </div>
  );
});

/**
 * Pads to at least two digits: 5 becomes "05", while 100 stays "100".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Counts down from about a minute and a half, and swaps the unit caption for a "time is up" text
 * once onEnd fires. Nothing here starts it again; a new mount does.
 */
const Countdown = observer(function Countdown() {
  // Fixed once per mount; computing it on each render would keep pushing the end away. The extra
  // 500 ms leave room for the first draw: 90,400 ms still floors to 90 s and shows 01:30, whereas
  // an exact 90,000 would drop to 01:29 after a single millisecond.
  const [endTime] = useState(() => new Date(Date.now() + 90_500));
  const [ended, setEnded] = useState(false);
  return (
    <div
      style={{
        display: 'flex',
        gap: 12,
        alignItems: 'center',
        justifyContent: 'center',
        background: OvColors.lotteryTimer.css,
        borderRadius: 12,
        padding: 12,
      }}
    >
      <OvCountdownTimer
        endTime={endTime}
        onEnd={() => setEnded(true)}
        builder={(ms) => {
          // Drops the part of a second, then splits into minutes and seconds: 65,900 ms gives 65,
          // shown as 01:05. Below 1,000 ms the text is already 00:00.
          const s = Math.floor(ms / 1000);
          return (
            <span
              data-testid="gallery-countdown"
              style={textCss(OvTextStyles.lotteryTimer)}
            >{`${pad(Math.floor(s / 60))}:${pad(s % 60)}`}</span>
          );
        }}
      />
      <span style={textCss(OvTextStyles.lotteryTimerUnit)}>
        {ended ? OvTr.t('Время вышло') : OvTr.t('мин : сек')}
      </span>
    </div>
  );
});

/**
 * Both samples have the same 120-pixel box, so the blur can be compared side by side. overflow:
 * hidden cuts the background to the rounded corners.
 */
const Backgrounds = observer(function Backgrounds() {
  return (
    <Grid columns={2}>
      <Cell name="OvBg">
        <div style={{ width: '100%', height: 120, borderRadius: 12, overflow: 'hidden' }}>
          <OvBg>
            <div style={{ ...textCss(OvTextStyles.whiteTextMedium), padding: 12 }}>
              {OvTr.t('Экран')}
            </div>
          </OvBg>
        </div>
      </Cell>
      <Cell name="OvBg blur 12">
        <div style={{ width: '100%', height: 120, borderRadius: 12, overflow: 'hidden' }}>
          <OvBg blur={12}>
            <div style={{ ...textCss(OvTextStyles.whiteTextMedium), padding: 12 }}>
              {OvTr.t('Размытие')}
            </div>
          </OvBg>
        </div>
      </Cell>
    </Grid>
  );
});

export const controlsSection: GallerySection = {
  id: 'controls',
  title: 'Элементы управления',
  // Returns fresh elements on each call, but the component types and their positions stay the
  // same, so React keeps the state of the demos when the gallery redraws on a theme change.
  render: () => (
    <>
      <SubTitle text="Кнопки" />
      <Buttons />
      <SubTitle text="Снэкбары" />
      <Snackbars />
      <SubTitle text="Диалог" />
      <Dialogs />
      <SubTitle text="Загрузка" />
      <Loaders />
      <SubTitle text="Шиммер" />
      <ShimmerDemo />
      <SubTitle text="Обратный отсчёт" />
      <Countdown />
      <SubTitle text="Фон" />
      <Backgrounds />
    </>
  ),
};
