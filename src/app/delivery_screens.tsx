/*
 * Registers builders for the delivery screens without loading their code: the shared delivery
 * module is fetched when one of them is first rendered. Route params arrive untyped, so small
 * readers turn them into props, or into undefined, before a screen sees them.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { screenBuilders, type ScreenParams } from '../platform';
import { DeliveryModel } from '../data/models';
import type * as DeliveryGroupModule from '../screens/delivery';

type DeliveryGroup = typeof DeliveryGroupModule;

let deliveryGroup: Promise<DeliveryGroup> | undefined;
/** The delivery screens are one dynamic import; the group names its lists to the route lookup. */
const loadDelivery = (): Promise<DeliveryGroup> =>
  (deliveryGroup ??= import('../screens/delivery').then((group) => {
    // Part of the shared promise, so it has run before a screen built from the group can render.
    group.registerDeliveryRouteState();
    return group;
  }));

/**
 * React's `lazy` expects an object with a `default` component, hence the wrapping. Call this at
 * module level: a lazy component made during a render would be a new type each time and lose its
 * state.
 */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const Screen = lazy(async () => ({ default: await load() }));
  return (props: P) => (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}

function readId(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Digits only: '42' gives 42, while '-1', '4.2' and '' give undefined.
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

/** A delivery handed over by a card ("Повторить доставку"); anything else opens an empty form. */
function readDelivery(value: unknown): DeliveryModel | undefined {
  // A plain object with the same fields is refused, since only a class instance passes.
  return value instanceof DeliveryModel ? value : undefined;
}

const DeliveryListScreen = lazyScreen(() =>
  loadDelivery().then((group) => {
    // The wrapper below is created when the lazy load resolves, not per render, so the screen
    // keeps its state.
    const Screen = group.DeliveryListScreen;
    return (props: { params: ScreenParams }) => (
      <Screen
        isArchived={props.params.isArchived === true}
        redirectedDeliveryId={readId(props.params.redirectedDeliveryId)}
      />
    );
  }),
);

const DeliveryRulesScreen = lazyScreen(() => loadDelivery().then((g) => g.DeliveryRulesScreen));

const DeliveryScreen = lazyScreen(() => loadDelivery().then((g) => g.DeliveryScreen));

const CreateDeliveryScreen = lazyScreen(() =>
  loadDelivery().then((group) => {
    const Screen = group.CreateDeliveryScreen;
    return (props: { params: ScreenParams }) => (
      <Screen presetModel={readDelivery(props.params.presetModel)} />
    );
  }),
);

/** The delivery screens, registered under their static names. */
export function registerDeliveryScreens(): void {
  const add = (name: string, build: (params: ScreenParams) => ReactNode) => {
    // A name that already has a builder keeps it, so calling the registration again is harmless.
    if (!screenBuilders.has(name)) screenBuilders.register(name, build);
  };
  add('DeliveryListScreen', (params) => <DeliveryListScreen params={params} />);
  add('DeliveryRulesScreen', () => <DeliveryRulesScreen />);
  add('DeliveryScreen', () => <DeliveryScreen />);
  add('CreateDeliveryScreen', (params) => <CreateDeliveryScreen params={params} />);
}
