/*
 * Draws the delivery menu: an app bar, a short description, the free delivery banner and a column
 * of tappable rows over a fixed background. The rows are described as data and drawn in one loop,
 * and a tap goes straight to a method of the delivery controller, so the view makes no navigation
 * decision itself. Texts are translated and colours chosen at render time.
 */
import { observer } from 'mobx-react-lite';
import { namedScreen } from '../../extensions';
import { assetPath, css, textCss, white } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { rootTheme, screenScale, useController } from '../../platform';
import { OvIcons, OvTextStyles } from '../../utils';
import { OvBg } from '../../ov_widgets';
import { ButtonItem, GeneralAppBar, InfoButton } from '../../widgets';
import { DeliveryController } from './delivery_controller';

/**
 * Turns design units into screen pixels; sizes written as plain numbers in this view's styles
 * would not follow the screen scale.
 */
const w = (value: number) => screenScale.w(value);

/** "Доставка бесплатна" on the brand purple, with a gift on the right. */
export function DeliveryFreeBanner({ margin }: { margin: { top?: number; bottom?: number } }) {
  // The margins arrive in design units and are scaled here, so a caller passes 30 and not w(30),
  // which would be scaled twice. A side left out counts as 0. The height is fixed, and the hidden
  // overflow clips whatever exceeds the rounded box; the picture fills that height and is cropped
  // to its width, not distorted.
  return (
    <div
      data-testid="delivery-free-banner"
      style={{
        height: w(93),
        marginTop: w(margin.top ?? 0),
        marginBottom: w(margin.bottom ?? 0),
        borderRadius: w(8),
        background: css(0xff642878),
        display: 'flex',
        alignItems: 'stretch',
        paddingLeft: w(20),
        paddingRight: w(10),
        overflow: 'hidden',
      }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <span style={textCss(OvTextStyles.deliveryBannerTitle)}>
          {OvTr.t('Доставка бесплатна')}
        </span>
        <div style={{ height: w(4) }} />
        <span style={textCss(OvTextStyles.deliveryBannerDescription)}>
          {OvTr.t('Для всех дилеров Орванта!')}
        </span>
      </div>
      <img
        src={assetPath('img/gift.png')}
        alt=""
        style={{ width: w(105), height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </div>
  );
}

const DeliveryScreenView = observer(function DeliveryScreen() {
  const controller = useController(DeliveryController, () => new DeliveryController());
  const isDark = rootTheme.isDark;
  // Each entry is icon, untranslated title and tap action, in the order the loop below unpacks
  // them. The title is also the React key of its row, so two rows must not share one; it is
  // translated only when the row is drawn. The arrow functions call the methods on the controller,
  // which keeps their "this".
  const rows: [string, string, () => void][] = [
    [OvIcons.newShipping, 'Новая доставка', () => controller.toNewDelivery()],
    [OvIcons.shipping, 'Мои доставки', () => controller.toMyDeliveries()],
    [OvIcons.deliveryFinished, 'Завершенные доставки', () => controller.toCompletedDeliveries()],
    [OvIcons.operator, 'Чат с поддержкой', () => controller.toSupport()],
    [OvIcons.deliveryRules, 'Способы и условия доставки', () => controller.toDeliveryRules()],
  ];
  // The background stands outside the scrolling layer, so it stays in place while the content
  // moves. It also comes first: the positioned layer after it is painted on top, and swapping the
  // two could cover the menu. The spacer at the end keeps the last row off the bottom edge when
  // scrolled fully down.
  return (
    <div data-testid="delivery-screen" style={{ position: 'absolute', inset: 0 }}>
      <OvBg />
      <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <GeneralAppBar
          title={OvTr.t('Доставка')}
          themedTitle
          arrowColor={css(isDark ? white : 0xff000000)}
          actions={[<InfoButton key="info" hintCode="delivery" />]}
        />
        <div style={{ padding: `0 ${w(16)}px` }}>
          <p
            style={{
              ...textCss(OvTextStyles.defaultStyle),
              color: css(isDark ? white : 0xff000000),
              margin: 0,
            }}
          >
            {OvTr.t(
              'Доставка незарегистрированной сим-карты, фирменный конверт с подробной информацией по тарифному плану, быстрыми USSD командами и контактами.',
            )}
          </p>
          <DeliveryFreeBanner margin={{ top: 30, bottom: 30 }} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: w(20) }}>
            {rows.map(([icon, text, onTap]) => (
              <div key={text} data-testid="delivery-menu-row">
                {ButtonItem.deliveryMenu({ icon, title: OvTr.t(text), onTap })}
              </div>
            ))}
          </div>
          <div style={{ height: w(30) }} />
        </div>
      </div>
    </div>
  );
});

export const DeliveryScreen = namedScreen('DeliveryScreen', DeliveryScreenView);
