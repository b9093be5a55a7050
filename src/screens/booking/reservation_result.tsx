import { observer } from 'mobx-react-lite';
import { ovOff } from '../../extensions';
import { css, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton } from '../../ov_widgets';
import { OvRoute, rootNavigator, screenScale, useNavigatorOf, useRoute } from '../../platform';
import { OvTextStyles } from '../../utils';
import { NotifierScreen } from '../../widgets';

/** Replaces the booking screen by the result of a made reservation. */
export function openReservationSuccess(): void {
  void ovOff(() => NotifierScreen.reservationSuccess());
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
