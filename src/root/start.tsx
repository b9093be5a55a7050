import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  OvRoute,
  afterFrame,
  appLanguage,
  firstScreen,
  rootNavigator,
  rootTheme,
  type OvNavigator,
  type ThemeMode,
} from '../platform/index.ts';
import { OvTr } from '../ov_translates/index.ts';
import { MyApp } from './my_app.tsx';
import './root.css';

export interface FirstScreen {
  /** The screen's static type name; its route is "/" + that name. */
  readonly typeName: string;
  readonly build: () => ReactNode;
}

/** The stored "theme.mode": "light" and "dark" fix the theme, anything else follows the system. */
export function themeModeFrom(stored: unknown): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

let firstScreenMarked = false;

/** Tells the benchmark and the smoke test, once, that the first screen has been drawn. */
function markFirstScreen(): void {
  if (firstScreenMarked) return;
  firstScreenMarked = true;
  performance.mark('first-screen-rendered');
  document.documentElement.dataset.firstScreen = 'rendered';
  // The first screen now covers the page's own launch screen with the same pixels.
  document.getElementById('launch-screen')?.remove();
  firstScreen.markDrawn();
}

/**
 * Shows the root view in `container` with `first` as the first route of the stack. Runs after
 * the initialiser, so every screen finds the services it needs. Returns what unmounts it.
 */
export function startRootView(
  container: HTMLElement,
  first: FirstScreen,
  options: { themeMode?: unknown; navigator?: OvNavigator } = {},
): () => void {
  const navigator = options.navigator ?? rootNavigator;
  document.documentElement.lang = appLanguage;
  document.title = OvTr.t('Орванта Zorvik');
  rootTheme.setMode(themeModeFrom(options.themeMode));
  const route = new OvRoute({ name: `/${first.typeName}`, builder: first.build });
  void navigator.clearAll(route);
  void route.contentBuilt.then(() => afterFrame(markFirstScreen));
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <MyApp navigator={navigator} />
    </StrictMode>,
  );
  return () => root.unmount();
}
