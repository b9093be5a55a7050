import { GlobalRouteName, setRedirectActions } from '../extensions';
import type { RedirectActions } from '../extensions';
import { OvDialog } from '../ov_widgets';
import { rootNavigator, screenBuilders } from '../platform';
import { PlaceholderScreen, VerificationRequiredScreen } from '../screens/placeholders';
import { registerCatalogueScreens } from './catalogue_screens';

/** The screens of the start flow that the services open by name. */
const startFlowScreens = [
  'SplashScreen',
  'LoginScreen',
  'LoginPinSetScreen',
  'LoginPinEnterScreen',
  'LoginBiometricsScreen',
  'InitScreen',
  'MainScreen',
  'SuperLinkScreen',
];

/** Every screen a lower layer may open by name: the start flow and the route names' screens. */
export const namedScreens: readonly string[] = [
  ...new Set([
    ...startFlowScreens,
    ...GlobalRouteName.values
      .map((member) => member.screenName)
      .filter((name) => name !== GlobalRouteName.stories.screenName),
  ]),
];

/** The route strings a placeholder offers, so that each screen can be reached before it exists. */
const routeStrings = GlobalRouteName.values.map((member) => member.value);

/**
 * Registers the builder of every named screen: the real screen where it exists, a placeholder
 * that shows the screen's name where it does not. A screen registered earlier keeps its builder.
 */
export function registerAppScreens(): void {
  registerCatalogueScreens();
  for (const name of namedScreens) {
    if (screenBuilders.has(name)) continue;
    screenBuilders.register(name, () => (
      <PlaceholderScreen screenName={name} routes={routeStrings} />
    ));
  }
  if (!screenBuilders.has('OvDialog')) {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    screenBuilders.register('OvDialog', (params) => (
      <OvDialog
        title={text(params.title)}
        description={text(params.description)}
        buttonText={text(params.buttonText)}
      />
    ));
  }
  if (!screenBuilders.has('VerificationRequiredScreen')) {
    screenBuilders.register('VerificationRequiredScreen', (params) => (
      <VerificationRequiredScreen
        text={typeof params.text === 'string' ? params.text : ''}
        status={(params.status as { parseValue?: string } | undefined)?.parseValue}
      />
    ));
  }
}

/**
 * The redirect's own navigation steps until the main screen, the super-link banner and the
 * stories preview exist: the main screen's step returns to it (or opens its placeholder as the
 * first route); pages cannot be selected yet.
 */
export const placeholderRedirectActions: RedirectActions = {
  mainScreenRedirect: (page) => {
    if (rootNavigator.routes[0]?.name === '/MainScreen') {
      rootNavigator.popUntil((route) => rootNavigator.isFirst(route));
    } else {
      void screenBuilders.open('MainScreen', { page }, 'clearAll');
    }
  },
  superLinkRedirect: () => Promise.resolve(),
  previewStoriesRedirect: () => {},
};

export function installRedirectActions(): () => void {
  return setRedirectActions(placeholderRedirectActions);
}
