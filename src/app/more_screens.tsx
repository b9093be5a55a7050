/*
 * Puts a group of screens into screenBuilders without loading their code: each entry wraps a
 * dynamic import that runs when its screen is first rendered. registerMoreScreens has to run
 * before these names are looked up, and its builders turn loosely typed route params into props.
 * superLinkRedirect is a second way into the super link module, calling redirect on the screen
 * component instead of rendering it.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { PosterModel, VerificationStatus } from '../data/models';
import { screenBuilders, type ScreenParams } from '../platform';

/** One screen of a lazily loaded group, shown once its chunk has arrived. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  // React's lazy wants an object with a default export, while load answers the bare component,
  // hence the wrapping. Screen is made once per lazyScreen call, outside the returned component:
  // made during a render it would be a new component type each time, and the screen would remount
  // and lose its state.
  const Screen = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

// Each group is one dynamic import: the first screen's bundle does not grow with them.
const SettingsScreen = lazyScreen(() =>
  import('../screens/settings').then((m) => m.SettingsScreen),
);
const DealersScreen = lazyScreen(() => import('../screens/dealers').then((m) => m.DealersScreen));
const AppSettingsScreen = lazyScreen(() =>
  import('../screens/app_settings').then((m) => m.AppSettingsScreen),
);
const SessionScreen = lazyScreen(() => import('../screens/sessions').then((m) => m.SessionScreen));
const ChangeThemeScreen = lazyScreen(() =>
  import('../screens/change_theme').then((m) => m.ChangeThemeScreen),
);
const ProRegimeScreen = lazyScreen(() =>
  import('../screens/pro_regime').then((m) => m.ProRegimeScreen),
);
const ProfileScreen = lazyScreen(() => import('../screens/profile').then((m) => m.ProfileScreen));
const OfficeScreen = lazyScreen(() => import('../screens/office').then((m) => m.OfficeScreen));
const OfficeGalleryScreen = lazyScreen(() =>
  import('../screens/office').then((m) => m.OfficeGalleryScreen),
);
const SuperLinkScreen = lazyScreen(() =>
  import('../screens/super_link').then((m) => m.SuperLinkScreen),
);
const SuperLinkPostersScreen = lazyScreen(() =>
  import('../screens/super_link_posters').then((m) => m.SuperLinkPostersScreen),
);

const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Only the array is checked, not its elements, so T is the caller's word for what is inside. A
 * missing param gives an empty list.
 */
const list = <T,>(value: unknown): readonly T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The "Ещё" page and the dealer network's screens, registered under their static names. */
export function registerMoreScreens(): void {
  const add = (name: string, build: (params: ScreenParams) => ReactNode) => {
    // The first builder registered under a name stays, so calling registerMoreScreens again
    // changes nothing.
    if (!screenBuilders.has(name)) screenBuilders.register(name, build);
  };
  add('SettingsScreen', () => <SettingsScreen />);
  add('DealersScreen', () => <DealersScreen />);
  add('AppSettingsScreen', () => <AppSettingsScreen />);
  add('SessionScreen', () => <SessionScreen />);
  add('ChangeThemeScreen', () => <ChangeThemeScreen />);
  add('ProRegimeScreen', () => <ProRegimeScreen />);
  add('ProfileScreen', () => <ProfileScreen />);
  add('OfficeScreen', () => <OfficeScreen />);
  add('OfficeGalleryScreen', (params) => (
    <OfficeGalleryScreen
      initialIndex={typeof params.initialIndex === 'number' ? params.initialIndex : 0}
      urls={list<string>(params.urls)}
    />
  ));
  add('SuperLinkScreen', (params) => (
    <SuperLinkScreen
      superLink={text(params.superLink)}
      verificationStatus={params.verificationStatus as VerificationStatus | undefined}
    />
  ));
  add('SuperLinkPostersScreen', (params) => (
    <SuperLinkPostersScreen
      title={text(params.title)}
      posters={list<PosterModel>(params.posters)}
      itemName={text(params.itemName)}
    />
  ));
}

/** The route "super-link": the referral link screen once the home banner knows the link. */
export function superLinkRedirect(popCurrent: boolean): Promise<void> {
  // The returned promise follows redirect's own result and also rejects when the chunk fails to
  // load.
  return import('../screens/super_link').then((group) =>
    group.SuperLinkScreen.redirect(popCurrent),
  );
}
