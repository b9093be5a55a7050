/*
 * Shows the offer to update, with wording and exits that depend on whether the update is forced.
 * The answer passed in goes to the controller, whose canClose decides if the close and later
 * buttons exist, while the answer's description, when present, replaces the built-in heading and
 * text. Both ways of postponing run the same refuseUpdate, which stores the next reminder date
 * before it goes on with the start. The update button leads to the market and leaves this screen
 * in place.
 */
import { observer } from 'mobx-react-lite';
import type { AppVersionModel } from '../../data/models';
import { namedScreen } from '../../extensions';
import { OvIcons as StyleIcons, OvIconView, css, linearGradient, textCss } from '../../ov_styles';
import { bottomCenter, topCenter, withOpacity } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg, OvButton } from '../../ov_widgets';
import { rootTheme, screenScale, urlLauncherPort, useController } from '../../platform';
import { OvColors, OvTextStyles } from '../../utils';
import { OvHtmlRenderer } from '../../widgets';
import { SignInAppBar, SignInImages } from '../sign_in';
import { UpdateAppController } from './update_app_controller';

/**
 * Kept as a number because withOpacity takes it in that form: the fades below run from this colour
 * to the same colour at opacity 0, so the hue stays put while it vanishes.
 */
const purple = 0xff642878;
const white = 0xffffffff;

export const UpdateAppScreen = namedScreen(
  'UpdateAppScreen',
  observer(function UpdateAppScreen({ answer }: { answer: AppVersionModel }) {
    // The answer is handed over when the controller is created, and the controller holds it as a
    // readonly field.
    const ctl = useController(UpdateAppController, () => new UpdateAppController(answer));
    // False for a forced update. This one flag removes both the close and the later button,
    // switches the built-in texts to the stricter wording and sets data-force to "true", so the
    // exits and the wording can't disagree.
    const canClose = ctl.canClose;
    // Undefined selects the built-in heading and paragraph. Any other value is trimmed and
    // rendered as HTML in their place, in an area that scrolls by itself.
    const description = answer.description;
    const w = (units: number) => screenScale.w(units);
    // Layers depend on position and order. The purple fade is absolutely placed and ignores the
    // pointer, and the blocks after it are positioned too, so they paint above it. The app bar
    // needs its zIndex because the picture comes later in the tree and would otherwise cover the
    // close button. The middle area takes the free height and scrolls when it holds a description,
    // which keeps the update button at the bottom however long the text is. The back button is
    // switched off, leaving the two canClose buttons as the exits drawn here.
    return (
      <OvBg fit="cover">
        <main
          data-testid="update-app-screen"
          data-force={String(!canClose)}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            background: rootTheme.isDark ? OvColors.lightAndDarkBg : 'transparent',
            overflow: 'hidden',
          }}
        >
          <div
            aria-hidden
            style={{
              position: 'absolute',
              inset: 0,
              background: linearGradient([purple, withOpacity(purple, 0)], topCenter, bottomCenter)
                .css,
              pointerEvents: 'none',
            }}
          />
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}>
            <SignInAppBar
              showBackButton={false}
              actions={
                canClose ? (
                  <button
                    type="button"
                    aria-label={OvTr.t('Закрыть')}
                    data-testid="update-close"
                    onClick={() => void ctl.refuseUpdate()}
                    style={{
                      background: 'none',
                      border: 'none',
                      padding: w(12),
                      cursor: 'pointer',
                    }}
                  >
                    <OvIconView path={StyleIcons.close} width={w(18)} color={css(white)} />
                  </button>
                ) : null
              }
            />
          </div>
          <div
            style={{
              position: 'relative',
              width: '100%',
              aspectRatio: '1 / 1',
              flexShrink: 0,
              borderRadius: `0 0 ${w(30)}px ${w(30)}px`,
              overflow: 'hidden',
              background: `${linearGradient([0xff8c3ca7, withOpacity(purple, 0)]).css}, ${linearGradient([withOpacity(0xff25062f, 0), 0xff25062f], [1, -1], [-1, 1]).css}, ${css(0xff7a3394)}`,
            }}
          >
            <img
              src={SignInImages.updateApp()}
              alt=""
              aria-hidden
              style={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          </div>
          {description !== undefined ? (
            <div
              style={{
                position: 'relative',
                flex: 1,
                overflowY: 'auto',
                padding: `${w(20)}px ${w(30)}px`,
              }}
            >
              <OvHtmlRenderer
                data={description.trim()}
                textColor={css(white)}
                onLinkTap={(url) => void urlLauncherPort.current.launch(url)}
              />
            </div>
          ) : (
            <div style={{ position: 'relative', flex: 1, padding: `${w(24)}px ${w(40)}px 0` }}>
              <h1 style={{ ...textCss(OvTextStyles.expandedContentTitle), margin: 0 }}>
                {OvTr.t(canClose ? 'Доступно обновление' : 'Важное обновление')}
              </h1>
              <p
                style={{
                  ...textCss(OvTextStyles.whiteTextMedium),
                  fontWeight: 400,
                  margin: `${w(15)}px 0 0`,
                }}
              >
                {OvTr.t(
                  canClose
                    ? 'Для лучшей производительности и новых возможностей рекомендуем обновить приложение до последней версии.'
                    : 'Обновите приложение до последней версии для его корректной работы. Немного пофиксили, немного поправили — доводим приложение до идеала!',
                )}
              </p>
            </div>
          )}
          <div
            style={{
              position: 'relative',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              paddingBottom: `calc(env(safe-area-inset-bottom) + ${w(30)}px)`,
            }}
          >
            {OvButton.active({
              // A failed launch is caught inside goToUpdate, so nothing is shown for it and the
              // button can be tapped again. An address that is not a web address returns before
              // the launcher is reached.
              onTap: () => void ctl.goToUpdate(),
              text: OvTr.t('Обновить'),
              height: 50,
              width: 330,
            })}
            {canClose ? (
              <button
                type="button"
                data-testid="update-later"
                onClick={() => void ctl.refuseUpdate()}
                style={{
                  ...textCss(OvTextStyles.whiteTextMedium),
                  marginTop: w(30),
                  background: 'none',
                  border: 'none',
                  padding: 0,
                  cursor: 'pointer',
                }}
              >
                {OvTr.t('Напомнить позже')}
              </button>
            ) : null}
          </div>
        </main>
      </OvBg>
    );
  }),
);
