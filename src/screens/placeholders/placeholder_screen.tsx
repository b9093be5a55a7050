/*
 * Fills the area with a screen's name, a note that it is in development and the ways out that are
 * available. The back button depends on the navigator, the route buttons on the `routes` prop, and
 * a tap on a route goes through `openRoute` to the redirect service. The component keeps no state
 * of its own.
 */
import { observer } from 'mobx-react-lite';
import { LocalRedirectService } from '../../extensions';
import { textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvCleanBehavior } from '../../ov_widgets';
import { registry, screenScale, useNavigatorOf } from '../../platform';
import { OvColors, OvTextStyles } from '../../utils';

/**
 * The service is looked up at each tap, not at import, so it may be registered later than this
 * module loads. While none is registered the tap does nothing instead of throwing. The result of
 * the redirect isn't awaited.
 */
function openRoute(route: string): void {
  void registry.tryFind(LocalRedirectService)?.redirect(route, null, { popCurrent: false });
}

/**
 * Stands in for a screen that is not built yet: it shows the screen's name, so that every
 * route name still opens something a dealer (and a test) can recognise, and offers the route
 * names so that the other placeholders can be reached before their entry points exist.
 */
export const PlaceholderScreen = observer(function PlaceholderScreen({
  screenName,
  routes = [],
}: {
  /**
   * Shown as given, without translation, and repeated in `data-screen`.
   */
  screenName: string;
  /**
   * Each route is at once the React key, the visible label and the redirect target, so the list
   * must hold no duplicates. With the default empty list the whole navigation block is left out.
   */
  routes?: readonly string[];
}) {
  // There may be no navigator; the optional access below then hides the back button, just as it
  // does when there is nothing to pop.
  const navigator = useNavigatorOf();
  // The order of the spreads matters: `OvCleanBehavior` comes before the flex settings, so those
  // win over it, and in the texts `margin: 0` follows `textCss` for the same reason.
  return (
    <main
      data-testid="placeholder-screen"
      data-screen={screenName}
      style={{
        position: 'absolute',
        inset: 0,
        ...OvCleanBehavior,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: screenScale.h(12),
        padding: `${screenScale.h(48)}px ${screenScale.w(24)}px`,
        background: OvColors.lightAndDarkBg,
        boxSizing: 'border-box',
      }}
    >
      <h1 style={{ ...textCss(OvTextStyles.bottomSheetTitle), margin: 0 }}>{screenName}</h1>
      <p style={{ ...textCss(OvTextStyles.operationDate), margin: 0, textAlign: 'center' }}>
        {OvTr.t('Этот экран ещё в разработке')}
      </p>
      {navigator?.canPop ? (
        <button
          type="button"
          data-testid="placeholder-back"
          onClick={() => void navigator.maybePop()}
          style={{
            ...textCss(OvTextStyles.purpleMainBright),
            background: 'none',
            border: 'none',
            padding: screenScale.r(12),
            cursor: 'pointer',
          }}
        >
          {OvTr.t('Назад')}
        </button>
      ) : null}
      {routes.length > 0 ? (
        <nav
          aria-label={OvTr.t('Разделы')}
          style={{
            display: 'flex',
            flexWrap: 'wrap',
            justifyContent: 'center',
            gap: screenScale.r(8),
          }}
        >
          {routes.map((route) => (
            <button
              key={route}
              type="button"
              data-route-link={route}
              onClick={() => openRoute(route)}
              style={{
                ...textCss(OvTextStyles.operationDate),
                background: 'none',
                border: `1px solid ${OvColors.input}`,
                borderRadius: screenScale.r(8),
                padding: `${screenScale.h(6)}px ${screenScale.w(10)}px`,
                cursor: 'pointer',
              }}
            >
              {route}
            </button>
          ))}
        </nav>
      ) : null}
    </main>
  );
});
