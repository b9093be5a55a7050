import { observer } from 'mobx-react-lite';
import { OvIconView, assetPath, textCss, resolveColor, white, black } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvButton, useLocalController } from '../../ov_widgets';
import {
  checkedLaunchUrl,
  OvRoute,
  rootNavigator,
  screenScale,
  urlLauncherPort,
} from '../../platform';
import { settings } from '../../settings';
import { OvTextStyles } from '../../utils';
import { BorderButton } from '../menu_buttons/border_buttons';
import { ovBack } from '../ov_back';

/** The top-up link of the dialog: opens the operator's payment page outside the application. */
export class NotEnoughBonusesController {
  private active = true;

  constructor(readonly paymentPageUrl: string = settings.operatorPaymentUrl) {}

  /** The link's tap: does nothing once released or when the address may not be opened. */
  readonly linkRecognizer = async (): Promise<void> => {
    if (!this.active) return;
    const url = checkedLaunchUrl(this.paymentPageUrl);
    if (!url) return;
    await urlLauncherPort.current.launch(url.toString());
  };

  onClose(): void {
    this.active = false;
  }
}

const routeName = '/NotEnoughBonusesDialog';

const bullets: readonly (string | { link: string })[] = [
  '\t• ',
  'Используя Сбербанк онлайн, выбрав оператора «Орванта» в разделе Мобильная связь',
  '\n\n\t• ',
  'Через терминалы QIWI и Элекснет - выбирая оператора «Орванта»',
  '\n\n\t• ',
  'Банковской картой через банкоматы МКБ и Сбербанк выбирая оператора «Орванта»',
  '\n\n\t• ',
  'Банковской картой на нашем сайте:',
  ' ',
  { link: 'Пополнить баланс - «Орванта»' },
  '\n\n\t• ',
  'Оплатить банковской картой в приложении',
];

const NotEnoughBonusesView = observer(function NotEnoughBonusesDialog({
  onCard,
  onSbp,
}: {
  onCard: () => void;
  onSbp: () => void;
}) {
  const controller = useLocalController(() => new NotEnoughBonusesController());
  const w = (v: number) => screenScale.w(v);
  const body = textCss(OvTextStyles.whiteAndBlack);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        data-testid="not-enough-bonuses-dialog"
        style={{
          position: 'relative',
          width: w(345),
          borderRadius: w(20),
          padding: `${w(30)}px ${w(12)}px ${w(20)}px`,
          background: resolveColor([0xff262630, white]),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          aria-label={OvTr.t('Закрыть')}
          onClick={() => ovBack()}
          style={{
            position: 'absolute',
            top: w(15),
            right: w(15),
            background: 'none',
            border: 'none',
            padding: 0,
          }}
        >
          <OvIconView
            path={assetPath('icons/close-thin.svg')}
            width={w(15)}
            height={w(15)}
            color={resolveColor([white, black])}
          />
        </button>
        <div style={{ ...textCss(OvTextStyles.notifierTitle), textAlign: 'center' }}>
          {OvTr.t('Недостаточно бонусов для оплаты номера')}
        </div>
        <div style={{ height: w(20) }} />
        <div style={body}>
          {OvTr.t('Вы можете пополнить баланс номера другими удобными способами:')}
        </div>
        <div style={{ height: w(20) }} />
        <div
          style={{
            ...body,
            fontSize: screenScale.sp(12),
            height: w(200),
            overflowY: 'auto',
            whiteSpace: 'pre-wrap',
          }}
        >
          {bullets.map((part, i) =>
            typeof part === 'string' ? (
              <span key={i}>
                {part.trim() === '' || part.startsWith('\t') || part.startsWith('\n')
                  ? part
                  : OvTr.t(part)}
              </span>
            ) : (
              <span
                key={i}
                role="link"
                data-testid="top-up-link"
                onClick={() => void controller.linkRecognizer()}
                style={{ ...textCss(OvTextStyles.smallPurple), cursor: 'pointer' }}
              >
                {OvTr.t(part.link)}
              </span>
            ),
          )}
        </div>
        <div style={{ height: w(20) }} />
        {OvButton.active({
          text: OvTr.t('Оплатить картой'),
          width: 320,
          height: 50,
          onTap: onCard,
        })}
        <div style={{ height: w(15) }} />
        {BorderButton.sbpPay({ onTap: onSbp })}
      </div>
    </div>
  );
});

export const NotEnoughBonusesDialog = Object.assign(NotEnoughBonusesView, {
  routeName,
  /** Opens the dialog over the page. */
  show(callbacks: { onCard: () => void; onSbp: () => void }): Promise<unknown> {
    return rootNavigator.push(
      new OvRoute({
        name: routeName,
        kind: 'dialog',
        builder: () => <NotEnoughBonusesView {...callbacks} />,
        transitionDuration: 200,
      }),
    );
  },
});
