import { createRoot } from 'react-dom/client';
import { registerAppScreens } from './app/screen_table';
import { installScreenOpener, setRedirectActions } from './extensions';
import {
  bindBrowserBack,
  firstScreen,
  followSystemTheme,
  followWindowSize,
  NavigatorView,
  rootNavigator,
  rootTheme,
} from './platform';
import { OvLoaderTextTheme, OvSnackbarHost, themeExtensions } from './ov_widgets';
import { OvTextStyles } from './utils';
import { GalleryScreen } from './screens/dev_gallery/gallery_screen';
import { gallerySections } from './screens/dev_gallery/sections';

// "?theme=dark" or "?theme=light" fixes the mode; otherwise the device decides.
const requested = new URLSearchParams(window.location.search).get('theme');
if (requested === 'dark' || requested === 'light') rootTheme.setMode(requested);
followSystemTheme();
rootTheme.setMounted(true);
followWindowSize();
bindBrowserBack(rootNavigator);
// The result cards lead to the main screen, the login screen and other screens by name: here
// the main screen's return goes back to the gallery, the others open their placeholders.
registerAppScreens();
installScreenOpener();
setRedirectActions({
  mainScreenRedirect: () => rootNavigator.popUntil((route) => rootNavigator.isFirst(route)),
  superLinkRedirect: () => Promise.resolve(),
  previewStoriesRedirect: () => {},
});

void rootNavigator.push({
  name: '/GalleryScreen',
  builder: () => <GalleryScreen sections={gallerySections} />,
});

themeExtensions.register(new OvLoaderTextTheme(() => OvTextStyles.loaderTextLight));

const container = document.getElementById('gallery');
if (container) {
  createRoot(container).render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView navigator={rootNavigator} />
      <OvSnackbarHost />
    </div>,
  );
  // The gallery is this page's first screen: what loads after it (the screen groups behind the
  // stand-ins) comes once it is drawn, as in the application.
  requestAnimationFrame(() => requestAnimationFrame(() => firstScreen.markDrawn()));
}
