import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { OvGetPageRoute } from '../../extensions';
import { OvIcons, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import type { OvRoute } from '../../platform';
import { rootNavigator, screenScale, useNavigatorOf, useRoute } from '../../platform';
import { OvTextStyles } from '../../utils';
import { ovBack } from '../ov_back';
import { FitDown } from './fit_down';

/** The strip under the title row: its view and its height in logical pixels (already scaled). */
export class GeneralAppBarBottom {
  constructor(
    readonly child: ReactNode,
    readonly height: number,
  ) {}
}

/** Style of the system status bar while the bar is shown: "light" means light icons. */
export type SystemOverlayStyle = 'light' | 'dark';

export interface GeneralAppBarProps {
  /** Height of the title row in design units; 70 when absent. */
  height?: number;
  /** Whether the default back arrow is shown when no `backButton` is given. */
  showBackButton?: boolean;
  /** Shown in place of the back arrow (whatever `showBackButton` says). */
  backButton?: ReactNode;
  bottom?: GeneralAppBarBottom;
  /** Width of the leading slot in logical pixels; 56 when absent. */
  leadingWidth?: number;
  /** A text is shown in the app-bar title style; a view as it is. */
  title?: string | ReactNode;
  /**
   * The smallest font size (sp) a long text title shrinks to before it is cut with an ellipsis;
   * without one it shrinks to whatever fits.
   */
  titleMinSize?: number;
  actions?: ReactNode[];
  arrowColor?: string;
  /** False: always-white title; true: white in dark mode, black in light mode. */
  themedTitle?: boolean;
  /** Run by the default back arrow instead of closing the screen. */
  onBack?: () => void;
  systemOverlayStyle?: SystemOverlayStyle;
  centerTitle?: boolean;
}

const defaultHeightUnits = 70;
const defaultLeadingWidth = 56;

/** The bar's height in logical pixels: the title row plus the bottom strip. */
export function generalAppBarPreferredHeight(
  props: Pick<GeneralAppBarProps, 'height' | 'bottom'>,
): number {
  return screenScale.w(props.height ?? defaultHeightUnits) + (props.bottom?.height ?? 0);
}

/**
 * Flex factor of the bottom strip against the title row's 1: its height over the row's, rounded.
 * A strip lower than half the row gets 0 and then takes its own height.
 */
export function bottomFlex(bottomHeight: number, barHeight: number): number {
  return barHeight > 0 ? Math.round(bottomHeight / barHeight) : 0;
}

/**
 * 0 while a page opened right to left starts to enter, 1 once it stands; 1 at once for any other
 * route, so the bar simply stands.
 */
export function appBarAnimationValue(route: OvRoute | undefined): number {
  if (route instanceof OvGetPageRoute && route.isRightToLeft && route.transitionDuration > 0) {
    return route.animation.value;
  }
  return 1;
}

/**
 * The top bar of a pushed screen: a centred title, a back arrow at the left, actions at the
 * right and an optional strip under the title. With the navigation helpers' right-to-left page
 * transition it fades in with the page while its back control slides in from the left edge.
 */
export const GeneralAppBar = observer(function GeneralAppBar(props: GeneralAppBarProps) {
  const route = useRoute();
  const navigator = useNavigatorOf() ?? rootNavigator;
  const value = appBarAnimationValue(route);
  const showBackButton = props.showBackButton ?? true;
  const centerTitle = props.centerTitle ?? true;
  const preferred = generalAppBarPreferredHeight(props);
  const bottomHeight = props.bottom?.height ?? 0;
  const barHeight = preferred - bottomHeight;
  const flex = props.bottom ? bottomFlex(bottomHeight, barHeight) : 0;
  const leadingWidth = props.leadingWidth ?? defaultLeadingWidth;

  const titleStyle = props.themedTitle ? OvTextStyles.appBarThemeMode : OvTextStyles.appBar;
  const isCutTitle = typeof props.title === 'string' && props.titleMinSize !== undefined;
  const title =
    props.title === undefined || props.title === null ? null : typeof props.title === 'string' ? (
      <span
        data-testid="app-bar-title"
        style={{ ...textCss(titleStyle), textAlign: 'center', overflow: 'visible' }}
      >
        {OvTr.t(props.title)}
      </span>
    ) : (
      props.title
    );

  const back = () => {
    if (props.onBack) props.onBack();
    // The navigation's back operation: a snackbar on screen is closed first.
    else ovBack(undefined, navigator);
  };
  const backControl =
    props.backButton ??
    (showBackButton ? (
      <button
        type="button"
        data-testid="app-bar-back"
        aria-label={OvTr.t('Назад')}
        onClick={back}
        style={{
          width: 48,
          height: 48,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <OvIcons
          path={OvIcons.arrow}
          width={screenScale.w(15)}
          height={screenScale.w(15)}
          color={props.arrowColor ?? '#ffffff'}
          // The style package's arrow points forward; back is the same picture turned round.
          style={{ transform: 'rotate(180deg)' }}
        />
      </button>
    ) : null);

  return (
    <header
      data-testid="general-app-bar"
      data-status-bar={props.systemOverlayStyle ?? 'light'}
      style={{
        position: 'relative',
        flexShrink: 0,
        boxSizing: 'content-box',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        height: preferred,
        opacity: value,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          flex: props.bottom && flex > 0 ? 1 : undefined,
          height: props.bottom && flex > 0 ? undefined : barHeight,
          minHeight: 0,
          display: 'grid',
          // A centred title stays centred on the bar whatever the two ends hold: both ends
          // share the rest equally, each at least as wide as what it holds.
          gridTemplateColumns: centerTitle
            ? `minmax(${leadingWidth}px, 1fr) minmax(0, auto) minmax(${leadingWidth}px, 1fr)`
            : `${leadingWidth}px minmax(0, 1fr) auto`,
          alignItems: 'center',
        }}
      >
        {/* The leading slot stays empty: the back control is drawn over it. */}
        <div />
        <div
          data-testid="app-bar-title-slot"
          style={{
            minWidth: 0,
            display: 'flex',
            justifyContent: centerTitle ? 'center' : 'flex-start',
          }}
        >
          {title ? (
            <FitDown
              // The ellipsis of a cut title is drawn in the text's own font and colour.
              style={isCutTitle ? textCss(titleStyle) : undefined}
              minScale={
                isCutTitle
                  ? Math.min(1, props.titleMinSize! / (titleStyle.size ?? props.titleMinSize!))
                  : 0
              }
            >
              {title}
            </FitDown>
          ) : null}
        </div>
        {props.actions?.length ? (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              minWidth: 'max-content',
            }}
          >
            {props.actions.map((action, i) => (
              <div key={i} style={{ display: 'contents' }}>
                {action}
              </div>
            ))}
          </div>
        ) : (
          <div />
        )}
      </div>
      {props.bottom ? (
        <div
          data-testid="app-bar-bottom"
          style={{
            flex: flex > 0 ? flex : undefined,
            height: flex > 0 ? undefined : bottomHeight,
            minHeight: 0,
            flexShrink: 0,
          }}
        >
          {props.bottom.child}
        </div>
      ) : null}
      {backControl ? (
        <div
          data-testid="app-bar-back-slot"
          style={{
            position: 'absolute',
            left: 0,
            top: 'env(safe-area-inset-top, 0px)',
            height: barHeight > 0 && props.bottom && flex > 0 ? preferred / (1 + flex) : barHeight,
            display: 'flex',
            alignItems: 'center',
            paddingLeft: 4,
            transform: `translateX(${-(1 - value) * screenScale.screenWidth}px)`,
          }}
        >
          {backControl}
        </div>
      ) : null}
    </header>
  );
});
