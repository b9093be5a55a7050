import { observer } from 'mobx-react-lite';
import { Suspense, lazy, useEffect } from 'react';
import {
  Disposables,
  NavigatorView,
  bindBrowserBack,
  firstScreen,
  followSystemTheme,
  followWindowSize,
  loadWithRetry,
  rootTheme,
  type OvNavigator,
} from '../platform/index.ts';

const snackbarHostRetryMs = 3000;

/**
 * The snackbar host loads once the first screen has been drawn, so that it never delays it: what
 * is raised before it is there is held and shown once it is (`holdSnackbarsUntilPresenter`). A
 * failed load is tried again: it must not take the root view down with it.
 */
const OvSnackbarHost = lazy(() =>
  firstScreen.drawn
    .then(() =>
      loadWithRetry(() => import('../ov_widgets/ov_snackbar/ov_snackbar.tsx'), snackbarHostRetryMs),
    )
    .then((module) => ({ default: module.OvSnackbarHost })),
);

/**
 * The root view: follows the system colour scheme and the window size, lets the browser's back
 * step pop the top route, and draws the navigation stack over the whole window with the
 * snackbar above it.
 */
export const MyApp = observer(function MyApp({ navigator }: { navigator: OvNavigator }) {
  useEffect(() => {
    const disposables = new Disposables();
    disposables.add(followSystemTheme());
    disposables.add(followWindowSize());
    disposables.add(bindBrowserBack(navigator));
    rootTheme.setMounted(true);
    disposables.add(() => rootTheme.setMounted(false));
    return () => disposables.dispose();
  }, [navigator]);

  const scheme = rootTheme.isDark ? 'dark' : 'light';
  useEffect(() => {
    document.documentElement.dataset.theme = scheme;
    document.documentElement.style.colorScheme = scheme;
  }, [scheme]);

  return (
    <div
      data-testid="app-root"
      style={{
        position: 'fixed',
        inset: 0,
        overflow: 'hidden',
        colorScheme: scheme,
        background: 'Canvas',
        color: 'CanvasText',
      }}
    >
      <NavigatorView navigator={navigator} />
      <Suspense fallback={null}>
        <OvSnackbarHost />
      </Suspense>
    </div>
  );
});
