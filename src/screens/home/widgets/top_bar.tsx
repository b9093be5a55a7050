/*
 * Draws the bell, its badge and the hint button at the top of the home page. TopBarController
 * supplies the count and the swinging flag and handles the tap, while the shared
 * InitialAnimationController supplies the opacity with which the row fades in. The component is an
 * observer and keeps no count of its own, so a new answer from the server redraws the badge and
 * starts or stops the swing.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { css, textCss } from '../../../ov_styles';
import { registry, screenScale, useController } from '../../../platform';
import { OvIcons, OvTextStyles } from '../../../utils';
import { InfoButton } from '../../../widgets';
import { InitialAnimationController } from '../../main';
import { TopBarController } from '../top_bar_controller';

const badgeColor = css(0xffffce73);

/** The home header's first row: the bell with the count of new notifications and the hint. */
export const TopBar = observer(function TopBar() {
  const controller = useController(TopBarController, () => new TopBarController());
  // Registered here when absent, so the bar also stands alone (a test, a gallery page).
  const [intro] = useState(
    () =>
      registry.tryFind(InitialAnimationController) ??
      registry.put(InitialAnimationController, new InitialAnimationController()),
  );
  // Turns design units into pixels for the current screen; the row's top padding alone uses the
  // height scale.
  const w = (v: number) => screenScale.w(v);
  // The swing goes from 0 to 0.05 of a turn, which is 18 degrees, in 150 ms and back in the next
  // 150 because the animation alternates. The badge is drawn from a count of 1 up, so 0 leaves the
  // bell bare, and an answer of 150 reads 99 as the controller caps it. Its bottom offset, 7 + 8 =
  // 15 units, equals the button's lower padding, which lines the badge up with the icon's lower
  // edge. The keyframes are rendered along with the bar, so the animation needs no separate
  // stylesheet.
  return (
    <div
      data-testid="home-top-bar"
      style={{
        opacity: intro.topBarOpacity,
        marginLeft: w(5),
        paddingTop: screenScale.h(45),
        display: 'flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
      }}
    >
      <button
        type="button"
        aria-label="Уведомления"
        data-testid="home-bell"
        onClick={() => controller.toNotifications()}
        style={{
          position: 'relative',
          padding: `${w(15)}px ${w(10)}px ${w(15)}px 0`,
          background: 'none',
          border: 0,
          cursor: 'pointer',
        }}
      >
        <span
          style={{
            display: 'block',
            transformOrigin: 'top center',
            animation: controller.isSwinging
              ? 'ov-bell-swing 150ms linear infinite alternate'
              : 'none',
            willChange: 'transform',
          }}
        >
          <OvIcons path={OvIcons.notification} width={w(20)} />
        </span>
        {controller.count >= 1 && (
          <span
            data-testid="home-bell-badge"
            style={{
              ...textCss(OvTextStyles.tabBarLabel),
              position: 'absolute',
              right: w(4),
              bottom: w(7) + w(8),
              background: badgeColor,
              borderRadius: w(20),
              padding: `${w(1)}px ${w(4)}px`,
              lineHeight: 1.2,
            }}
          >
            {controller.count}
          </span>
        )}
      </button>
      <div style={{ marginRight: w(15) }}>
        <InfoButton hintCode="main" />
      </div>
      <style>
        {
          '@keyframes ov-bell-swing { from { transform: rotate(0turn); } to { transform: rotate(0.05turn); } }'
        }
      </style>
    </div>
  );
});
