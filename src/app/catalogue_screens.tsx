import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { TariffModel } from '../data/models';
import { screenBuilders, type ScreenParams } from '../platform';

/** One screen of a lazily loaded group, shown once its chunk has arrived. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Screen = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

// Each group is one dynamic import: the first screen's bundle does not grow with them.
const PhoneScreen = lazyScreen(() => import('../screens/phones').then((m) => m.PhoneScreen));
const PhoneReservationScreen = lazyScreen(() =>
  import('../screens/booking').then((m) => {
    const Screen = m.PhoneReservationScreen;
    return (props: { params: ScreenParams }) => <Screen {...m.bookingInputOf(props.params)} />;
  }),
);

const TariffsScreen = lazyScreen(() => import('../screens/tariffs').then((m) => m.TariffsScreen));
const TariffDetailedScreen = lazyScreen(() =>
  import('../screens/tariffs').then((m) => {
    const Screen = m.TariffDetailedScreen;
    return (props: { params: ScreenParams }) => (
      <Screen
        tariff={props.params.tariff as TariffModel}
        bgIndex={typeof props.params.bgIndex === 'number' ? props.params.bgIndex : 0}
      />
    );
  }),
);
const PhoneSelectionScreen = lazyScreen(() =>
  import('../screens/phone_selection').then((m) => {
    const Screen = m.PhoneSelectionScreen;
    return (props: { params: ScreenParams }) => <Screen {...m.selectionInputOf(props.params)} />;
  }),
);
let homeGroup: Promise<ComponentType> | undefined;
let LoadedHomeScreen: ComponentType | undefined;
// One fetch shared by the preload (while the init screen waits) and the first build. Once it is
// there the page is built directly: a lazy view would suspend once more, and the reveal of a
// suspended view is held back for a while, which showed an empty main screen.
const loadHome = () =>
  (homeGroup ??= import('../screens/home').then((m) => (LoadedHomeScreen = m.HomeScreen)));
const HomeScreen = lazyScreen(loadHome);
const VdlScreen = lazyScreen(() => import('../screens/vdl').then((m) => m.VdlScreen));
const UpRatePhoneOvRequestScreen = lazyScreen(() =>
  import('../screens/up_rate_phone_ov').then((m) => m.UpRatePhoneOvRequestScreen),
);

/** The catalogue's and the booking's screens, registered under their static names. */
export function registerCatalogueScreens(): void {
  const add = (name: string, build: (params: ScreenParams) => ReactNode) => {
    if (!screenBuilders.has(name)) screenBuilders.register(name, build);
  };
  add('PhoneScreen', () => <PhoneScreen />);
  add('PhoneReservationScreen', (params) => <PhoneReservationScreen params={params} />);
  add('TariffsScreen', () => <TariffsScreen />);
  add('TariffDetailedScreen', (params) => <TariffDetailedScreen params={params} />);
  add('VdlScreen', () => <VdlScreen />);
  add('UpRatePhoneOvRequestScreen', () => <UpRatePhoneOvRequestScreen />);
  add('HomeScreen', () => (LoadedHomeScreen ? <LoadedHomeScreen /> : <HomeScreen />));
  screenBuilders.registerLoader('HomeScreen', loadHome);
  add('PhoneSelectionScreen', (params) => <PhoneSelectionScreen params={params} />);
}
