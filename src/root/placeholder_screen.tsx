/*
 * Draws one centred, translated title over the full height of its parent, as a mobx observer that
 * also carries a static `typeName`, the field from which `startRootView` makes a first screen's
 * route.
 */
import { observer } from 'mobx-react-lite';
import { OvTr } from '../ov_translates/index.ts';
import { screenScale } from '../platform/index.ts';

/** The first screen until the splash screen takes its place. */
export const PlaceholderScreen = Object.assign(
  observer(function PlaceholderScreen() {
    return (
      <main
        data-testid="first-screen"
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: screenScale.sp(24),
        }}
      >
        <h1 style={{ margin: 0, fontSize: 'inherit' }}>{OvTr.t('Орванта Zorvik')}</h1>
      </main>
    );
  }),
  { typeName: 'PlaceholderScreen' },
);
