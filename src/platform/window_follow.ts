import { screenScale, type ScreenScale } from './screen_scale.ts';
import { rootTheme, type RootTheme } from './theme.ts';

const darkQuery = '(prefers-color-scheme: dark)';

/** Keeps `rootTheme.systemDark` in step with the system colour scheme; answers the unsubscribe. */
export function followSystemTheme(win: Window = window, theme: RootTheme = rootTheme): () => void {
  if (typeof win.matchMedia !== 'function') return () => {};
  const query = win.matchMedia(darkQuery);
  const update = () => theme.setSystemDark(query.matches);
  update();
  query.addEventListener('change', update);
  return () => query.removeEventListener('change', update);
}

/** Keeps the screen scale in step with the window's size; answers the unsubscribe. */
export function followWindowSize(
  win: Window = window,
  scale: ScreenScale = screenScale,
): () => void {
  const update = () => scale.resize(win.innerWidth, win.innerHeight);
  update();
  win.addEventListener('resize', update);
  return () => win.removeEventListener('resize', update);
}
