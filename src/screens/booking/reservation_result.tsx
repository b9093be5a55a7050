import { observer } from 'mobx-react-lite';
import { redirectActions, ovOff } from '../../extensions';
import { assetPath, css, OvIconView, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton } from '../../ov_widgets';
import {
  OvRoute,
  rootNavigator,
  screenBuilders,
  screenScale,
  useNavigatorOf,
  useRoute,
} from '../../platform';
import { OvTextStyles } from '../../utils';

function toMainPage(page: 'reservations' | 'home'): void {
  try {
    redirectActions().mainScreenRedirect(page);
  } catch {
    rootNavigator.popUntil((route) => rootNavigator.isFirst(route));
  }
}

/** The result of a made reservation, until the shared result screens come in. */
export const ReservationSuccessScreen = Object.assign(
  observer(function ReservationSuccessScreen() {
    const w = (v: number) => screenScale.w(v);
    return (
      <main
        data-testid="reservation-success"
        style={{
          position: 'absolute',
          inset: 0,
          background: `url("${assetPath('img/lady-hat-background.svg')}") center / cover`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: w(20),
          padding: w(20),
          boxSizing: 'border-box',
        }}
      >
        <OvIconView
          path={assetPath('ov_styles/img/check-purple.svg')}
          width={w(120)}
          height={w(120)}
        />
        <h1 style={{ margin: 0, textAlign: 'center', ...textCss(OvTextStyles.accentTitle) }}>
          {OvTr.t('Номер успешно забронирован')}
        </h1>
        {OvButton.active({
          text: OvTr.t('Перейти в мои брони'),
          width: 'full',
          height: 50,
          onTap: () => toMainPage('reservations'),
        })}
        <button
          type="button"
          onClick={() => toMainPage('home')}
          style={{
            width: '100%',
            height: w(50),
            borderRadius: w(12),
            border: `1px solid ${css(0xffcea86f)}`,
            background: 'transparent',
            cursor: 'pointer',
            ...textCss(OvTextStyles.whiteTextMedium),
          }}
        >
          {OvTr.t('Вернуться на главную')}
        </button>
      </main>
    );
  }),
  { screenName: 'ReservationSuccessScreen' },
);

/** Replaces the booking screen by the result of a made reservation. */
export function openReservationSuccess(): void {
  if (screenBuilders.has('NotifierScreen.reservationSuccess')) {
    void screenBuilders.open('NotifierScreen.reservationSuccess', {}, 'replace');
    return;
  }
  void ovOff(() => <ReservationSuccessScreen />);
}

const VdlHint = observer(function VdlHint({ top }: { top: number }) {
  const navigator = useNavigatorOf();
  const route = useRoute();
  const w = (v: number) => screenScale.w(v);
  const close = (result: boolean) => {
    if (navigator && route) navigator.removeRoute(route, result);
  };
  return (
    <div data-testid="vdl-hint" style={{ position: 'absolute', inset: 0 }}>
      <div
        style={{
          position: 'absolute',
          left: w(15),
          right: w(15),
          top,
          height: w(60),
          borderRadius: w(12),
          boxShadow: `0 0 0 100vmax ${css(0xb3000000)}`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: w(20),
          right: w(20),
          top: top + w(100),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: w(20),
        }}
      >
        <p
          style={{
            margin: 0,
            whiteSpace: 'pre-line',
            textAlign: 'center',
            ...textCss(OvTextStyles.whiteTextMedium),
            color: css(white),
          }}
        >
          {OvTr.t('\nХочешь больше активаций?\nИспользуй акцию «Вельдора»')}
        </p>
        {OvButton.active({
          text: OvTr.t('Ок, все понятно'),
          width: 'full',
          height: 50,
          onTap: () => close(true),
        })}
      </div>
    </div>
  );
});

/** The one-time hint on the promotion button; true when closed with its button. */
export async function showVdlHint(button: HTMLElement | null): Promise<boolean> {
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const top = button?.getBoundingClientRect().top ?? screenScale.w(80);
  const result = await rootNavigator.push<boolean>(
    new OvRoute<boolean>({
      name: '/ShadowHint',
      kind: 'dialog',
      barrierColor: 'transparent',
      barrierDismissible: true,
      builder: () => <VdlHint top={top} />,
    }),
  );
  return result === true;
}
