/*
 * Draws the hub page of the points section: up to four tiles and an add button over a background
 * picture. Taps on the tiles go to PointsController, which navigates through callbacks handed to
 * it here, while the add button opens the editor itself and gives the result to the controller's
 * reloadAfter. The page is a MobX observer, so the count on the first tile and the presence of the
 * places tile follow the controller. The sheet for a user without points is also built here and
 * reaches the controller as one of those callbacks.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { namedScreen } from '../../extensions';
import { OvIconView, assetPath, css, textCss, withOpacity } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg } from '../../ov_widgets';
import { screenScale, useController } from '../../platform';
import { OvConstants, OvIcons, OvTextStyles } from '../../utils';
import { GeneralAppBar, OvBottomSheet, PointGradientPainter, WhiteButton } from '../../widgets';
import { ovOff } from '../../extensions';
import { PointsController } from './points_controller';
import { pointsNavigation, registerPointsScreenViews } from './points_navigation';
import { PointsBaseScreen } from './points_lists_screens';
import { PointsNewScreen } from './points_new_screen';
import { pointsScreenViews } from './points_screen_views';

/**
 * Turns layout units into pixels for this screen. Hairlines such as the 1px borders are written as
 * plain pixels and stay the same on every screen size.
 */
const w = (units: number) => screenScale.w(units);

/** A badge text in runs of digits (bold) and of the rest. */
function BadgeLine({ text }: { text: string }) {
  // "12 активных" becomes ["12", " активных"], so the number gets the bold style and the rest the
  // hint style. With the g flag, match returns null when nothing matches, which happens for an
  // empty text; the fallback then gives an empty line instead of a crash.
  const runs = text.match(/\d+|\D+/g) ?? [];
  return (
    <div style={{ textAlign: 'center', whiteSpace: 'nowrap' }}>
      {runs.map((run, index) => (
        <span
          key={index}
          style={textCss(
            /^\d/.test(run)
              ? OvTextStyles.pointItemContainerAdditionalDigit
              : OvTextStyles.pointItemContainerHint,
          )}
        >
          {run}
        </span>
      ))}
    </div>
  );
}

/** One hub tile. */
function _PurpleContainer({
  title,
  icon,
  bigIcon,
  enabled,
  badges,
  badgeHeight,
  onTap,
  testId,
}: {
  title: string;
  icon: string;
  bigIcon: string;
  enabled: boolean;
  badges?: readonly string[];
  /**
   * Height of the badge pill in unscaled layout units. It must come together with badges, because
   * without it no pill is drawn even if there are texts to show.
   */
  badgeHeight?: number;
  /**
   * Ignored while enabled is false, so a disabled tile may leave it out.
   */
  onTap?: () => void;
  testId: string;
}) {
  // One condition decides both the extra space above the tile and the pill itself, so the two
  // cannot disagree. An empty badges array counts as no badge. Since it is a const over parameters
  // that are not reassigned, TypeScript also narrows badges and badgeHeight where hasBadge is
  // tested below.
  const hasBadge = badges !== undefined && badges.length > 0 && badgeHeight !== undefined;
  // Dims the icon, the title and the note of a disabled tile; the gradient, the big background
  // icon and the border keep their strength.
  const opacity = enabled ? 1 : 0.25;
  // The pill is a sibling of the tile and not its child, because the tile clips its content with
  // overflow hidden and would cut off the part that sticks out. The wrapper is padded by half the
  // pill height: for 29 the tile starts w(14.5) down while the pill starts at 0, so the pill sits
  // across the tile's upper edge.
  return (
    <div style={{ position: 'relative', flex: 1, paddingTop: hasBadge ? w(badgeHeight / 2) : 0 }}>
      <div
        role="button"
        tabIndex={enabled ? 0 : -1}
        aria-disabled={!enabled}
        data-testid={testId}
        onClick={enabled ? onTap : undefined}
        style={{
          position: 'relative',
          height: w(120),
          borderRadius: w(12),
          background: 'linear-gradient(135deg, #642878 10%, #25062F 100%)',
          overflow: 'hidden',
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        <div style={{ position: 'absolute', right: 0, bottom: 0, opacity: 0.025 }}>
          <OvIconView path={bigIcon} color={css(0xffffffff)} width={w(90)} height={w(90)} />
        </div>
        <div
          style={{
            position: 'absolute',
            left: w(20),
            top: w(26),
            right: w(10),
            opacity,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
            <OvIconView path={icon} color={css(0xffffffff)} width={w(24)} height={w(24)} />
            <span style={textCss(OvTextStyles.pointItemContainerTitle)}>{title}</span>
          </div>
          {enabled ? null : (
            <div style={{ ...textCss(OvTextStyles.pointItemContainerHint), marginTop: w(4) }}>
              {OvTr.t('В разработке')}
            </div>
          )}
        </div>
        <PointGradientPainter radius={12} width={1} />
      </div>
      {hasBadge ? (
        <div
          data-testid={`${testId}-badge`}
          style={{
            position: 'absolute',
            top: 0,
            right: w(6),
            minHeight: w(badgeHeight),
            padding: `0 ${w(12)}px`,
            borderRadius: w(300),
            background: css(withOpacity(0xffffffff, 0.12)),
            backdropFilter: 'blur(8px)',
            WebkitBackdropFilter: 'blur(8px)',
            border: `1px solid ${css(withOpacity(0xffffffff, 0.25))}`,
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
          }}
        >
          {badges.map((badge, index) => (
            <Fragment key={index}>
              {index > 0 ? (
                <div
                  style={{
                    width: w(70),
                    height: 1,
                    background: css(withOpacity(0xffffffff, 0.15)),
                  }}
                />
              ) : null}
              <BadgeLine text={badge} />
            </Fragment>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Opens the editor with neither a point nor a place. With replace it goes through ovOff, which the
 * sheet uses so that the editor takes its place; without it the shared navigation is used. The
 * result of the call is returned because the page passes it to reloadAfter.
 */
function openNewPoint(replace: boolean) {
  const build = () => <PointsNewScreen point={undefined} placeId={undefined} fromHub />;
  return replace ? ovOff(build) : pointsNavigation.openEditor(undefined, undefined, true);
}

/**
 * Handed to the controller as its showNoPointsSheet callback. Both buttons leave through ovOff, so
 * neither the editor nor the base list is opened on top of the sheet.
 */
function showNoPointsSheet(): void {
  OvBottomSheet.floating(
    <div style={{ padding: `${w(10)}px ${w(20)}px ${w(20)}px`, textAlign: 'center' }}>
      <img
        src={assetPath('img/warning-purple-shadow.svg')}
        alt=""
        style={{ width: w(119), height: w(128), display: 'block', margin: '0 auto' }}
      />
      <div style={{ ...textCss(OvTextStyles.pointsNotHaveMySheet), marginTop: w(16) }}>
        {OvTr.t('Вы пока не добавили ни одной точки. Создайте свою или выберите из Базы точек')}
      </div>
    </div>,
    {
      primaryButtonText: OvTr.t('Добавить точку'),
      // The void operator throws away the editor's result and the tap gets a promise that is
      // already settled. Whoever awaits the tap therefore does not wait until the editor is
      // closed.
      onPrimaryButtonTap: () => Promise.resolve(void openNewPoint(true)),
      secondaryButtonWidget: (
        <WhiteButton
          text={OvTr.t('Перейти в базу точек')}
          onTap={() => void ovOff(() => <PointsBaseScreen />)}
        />
      ),
    },
  );
}

/** The points page of the main screen. */
const PointsScreenView = observer(function PointsScreen() {
  // Every other points screen is opened from this one, through the navigation.
  registerPointsScreenViews(pointsScreenViews);
  // The navigation functions are passed as bare references and end up on a new object, so they
  // must not depend on `this` being pointsNavigation.
  const controller = useController(
    PointsController,
    () =>
      new PointsController({
        navigation: {
          openMyPoints: pointsNavigation.openMyPoints,
          openBasePoints: pointsNavigation.openBasePoints,
          openPlaces: pointsNavigation.openPlaces,
          showNoPointsSheet,
        },
      }),
  );
  // Read during render, which makes the observer redraw when it changes. At 0 both badge props
  // become undefined and the tile loses its pill and the space above it; at 3 the pill reads "3
  // активных" with a bold 3.
  const count = controller.assignedPointsCount;
  // The first row aligns its tiles to the bottom, because the badge makes one wrapper taller and
  // the tiles would otherwise stand at different heights. In the second row the base tile
  // stretches over the full width when there are no places, as each tile has flex 1.
  return (
    <div data-testid="points-screen" style={{ position: 'absolute', inset: 0 }}>
      <OvBg image={assetPath('img/points-bg.svg')} fit="cover">
        <div style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <GeneralAppBar title={OvTr.t('Точки')} showBackButton={false} />
          <div
            style={{
              padding: `${w(10)}px ${w(16)}px ${OvConstants.bottomBarSpacing + w(20)}px`,
              display: 'flex',
              flexDirection: 'column',
              gap: w(12),
            }}
          >
            <div style={{ display: 'flex', gap: w(12), alignItems: 'flex-end' }}>
              <_PurpleContainer
                testId="points-tile-my"
                title={OvTr.t('Мои точки')}
                icon={OvIcons.pointItemPoint}
                bigIcon={OvIcons.pointItemPointBig}
                enabled
                badges={count !== 0 ? [OvTr.t('{count} активных', { count })] : undefined}
                badgeHeight={count !== 0 ? 29 : undefined}
                onTap={() => void controller.goToMyPoints()}
              />
              <_PurpleContainer
                testId="points-tile-map"
                title={OvTr.t('Карта точек')}
                icon={OvIcons.pointItemMap}
                bigIcon={OvIcons.pointItemMapBig}
                enabled={false}
              />
            </div>
            <div style={{ display: 'flex', gap: w(12) }}>
              <_PurpleContainer
                testId="points-tile-base"
                title={OvTr.t('База точек')}
                icon={OvIcons.pointItemLocation}
                bigIcon={OvIcons.pointItemLocationBig}
                enabled
                onTap={() => void controller.goToBasePoints()}
              />
              {controller.hasPlaces ? (
                <_PurpleContainer
                  testId="points-tile-places"
                  title={OvTr.t('Места')}
                  icon={OvIcons.pointItemPlaces}
                  bigIcon={OvIcons.pointItemPlacesBig}
                  enabled
                  onTap={() => void controller.goToPointsPlace()}
                />
              ) : null}
            </div>
            <WhiteButton
              testId="points-add"
              text={OvTr.t('Добавить точку')}
              icon={OvIcons.pointAdd}
              height={64}
              onTap={() => void controller.reloadAfter(openNewPoint(false))}
            />
          </div>
        </div>
      </OvBg>
    </div>
  );
});

export const PointsScreen = namedScreen('PointsScreen', PointsScreenView);
