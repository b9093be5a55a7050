/*
 * Draws the help page of one section: a bar laid over the top and, beneath it, either a loader or
 * a scrolling body. The body holds the folding section list, then either the problem text, with a
 * retry button when the controller allows one, or the hint's HTML. The state lives in
 * HintController; this view reads its observables while rendering, so the observer wrapper redraws
 * it when a load ends or the hint changes. A choice in the list goes back through setHint, a link
 * tap through loadUrl and the button through retry.
 */
import { observer } from 'mobx-react-lite';
import { namedScreen } from '../../extensions';
import { css, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { rootTheme, screenScale, useController } from '../../platform';
import { OvLoaderText } from '../../ov_widgets';
import { OvColors, OvTextStyles } from '../../utils';
import { GeneralAppBar, OvHtmlRenderer, generalAppBarPreferredHeight } from '../../widgets';
import { HintController } from './hint_controller';
import { LazyHintList } from './widgets/lazy_hint_list';

/** The server's help text of one section, with a searchable list of all sections above it. */
const HintScreenView = observer(function HintScreen({ code }: { code: string }) {
  // The key carries the section code, so code "bonus" gives "hint:bonus" and two sections never
  // ask for a controller under one key.
  const controller = useController(HintController, () => new HintController(code), `hint:${code}`);
  const isDark = rootTheme.isDark;
  // The bar is positioned absolutely and takes no room in the column, so the body adds this height
  // to the top safe-area inset as padding. Without it the section list would start underneath the
  // bar.
  const barHeight = generalAppBarPreferredHeight({});
  // Order of precedence: the loader hides everything below the bar, then a problem takes the place
  // of the HTML. The section list stays above both outcomes.
  return (
    <div
      data-testid="hint-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: OvColors.lightAndDarkBg,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
        <GeneralAppBar
          title={OvTr.t('Подсказки')}
          themedTitle
          arrowColor={css(isDark ? 0xffffffff : 0xff000000)}
          systemOverlayStyle="light"
        />
      </div>
      {controller.isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <OvLoaderText />
        </div>
      ) : (
        <div
          data-testid="hint-body"
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: `calc(env(safe-area-inset-top, 0px) + ${barHeight}px) ${screenScale.w(15)}px calc(env(safe-area-inset-bottom, 0px) + ${screenScale.w(15)}px)`,
          }}
        >
          <LazyHintList hint={controller.hint} onSelect={(hint) => controller.setHint(hint)} />
          <div style={{ height: screenScale.w(15) }} />
          {controller.problem !== undefined ? (
            <div
              data-testid="hint-problem"
              style={{ ...textCss(OvTextStyles.whiteAndBlack), textAlign: 'center' }}
            >
              <p>{controller.problem}</p>
              {controller.canRetry ? (
                <button
                  type="button"
                  data-testid="hint-retry"
                  onClick={() => controller.retry()}
                  style={{
                    ...textCss(OvTextStyles.purpleMainBright),
                    background: 'none',
                    border: 'none',
                    cursor: 'pointer',
                  }}
                >
                  {OvTr.t('Повторить')}
                </button>
              ) : null}
            </div>
          ) : (
            <OvHtmlRenderer
              data={controller.hint.description ?? ''}
              textColor={css(isDark ? 0xffffffff : 0xff1f1f1f)}
              shrinkWrap={false}
              keepDefaultMargins
              onLinkTap={(url) => controller.loadUrl(url)}
            />
          )}
        </div>
      )}
    </div>
  );
});

export const HintScreen = namedScreen('HintScreen', HintScreenView);
