/*
 * Renders the documents a dealer can open from the sign-in area: a background, an app bar and,
 * below it, either a loader or the list. The screen component obtains the controller and hands it
 * down, and the list reads the observable state itself. A tap on a row goes to the controller,
 * whose opener state then turns that row's icon into a spinner.
 */
import { observer } from 'mobx-react-lite';
import { namedScreen } from '../../extensions';
import { OvIconView, css, textCss } from '../../ov_styles';
import { OvTr } from '../../ov_translates';
import { OvBg, OvLoader, OvLoaderText } from '../../ov_widgets';
import { screenScale, useController } from '../../platform';
import { OvIcons, OvTextStyles } from '../../utils';
import { DocsLoginController } from './docs_login_controller';
import { SignInImages } from './sign_in_assets';
import { SignInAppBar } from './widgets/sign_in_app_bar';

/**
 * Has to be an observer of its own: the loaded flag, the documents and the opening code are read
 * here and not in the parent, so the parent would not re-render for them.
 */
const DocsList = observer(function DocsList({ controller }: { controller: DocsLoginController }) {
  const w = (units: number) => screenScale.w(units);
  // A failed load also leaves the flag false and so stays on this loader, whereas a loaded but
  // empty answer renders an empty list.
  if (!controller.isLoaded) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <OvLoaderText />
      </div>
    );
  }
  // The row key joins code and index because a code may be missing: a document without one at
  // index 1 gets the key "-1". The spinner check uses the same empty-text fallback for a missing
  // code, and first requires that something is being opened. Rows sharing a code would all show
  // the spinner together.
  return (
    <ul data-testid="docs-list" style={{ listStyle: 'none', margin: 0, padding: `0 ${w(16)}px` }}>
      {controller.docs.map((doc, index) => (
        <li key={`${doc.code ?? ''}-${index}`}>
          <button
            type="button"
            onClick={() => void controller.toDoc(doc)}
            style={{
              width: '100%',
              height: w(66),
              display: 'flex',
              alignItems: 'center',
              background: 'none',
              border: 'none',
              borderBottom: `1px solid ${css(0x73ffffff)}`,
              padding: 0,
              cursor: 'pointer',
              textAlign: 'left',
            }}
          >
            <span
              style={{
                width: w(25),
                height: w(25),
                flexShrink: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {controller.opener.openingDocument !== undefined &&
              controller.opener.openingDocument === (doc.code ?? '') ? (
                <OvLoader />
              ) : (
                <OvIconView path={OvIcons.doc} width={w(25)} color={css(0xffffffff)} />
              )}
            </span>
            <span style={{ width: w(15), flexShrink: 0 }} />
            <span style={{ ...textCss(OvTextStyles.whiteTextSmall), flex: 1 }}>
              {OvTr.t(doc.title ?? '')}
            </span>
            <OvIconView
              path={OvIcons.arrowRight}
              width={w(4)}
              height={w(8)}
              color={css(0xffffffff)}
            />
          </button>
        </li>
      ))}
    </ul>
  );
});

/** The documents a dealer agrees to by signing in. */
export const DocsLoginScreen = namedScreen(
  'DocsLoginScreen',
  observer(function DocsLoginScreen() {
    // Created without arguments, so the controller builds its service through the registry and
    // uses the default opener environment.
    const controller = useController(DocsLoginController, () => new DocsLoginController());
    return (
      <OvBg image={SignInImages.authBg()} fit="fill">
        <main
          data-testid="docs-login-screen"
          style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
        >
          <SignInAppBar title={OvTr.t('Документы')} />
          <DocsList controller={controller} />
        </main>
      </OvBg>
    );
  }),
);
