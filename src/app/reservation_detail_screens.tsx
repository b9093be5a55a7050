/*
 * Maps screen names to builders that turn loosely typed route parameters into props and load each
 * screen's code when it is first rendered. Registration puts these builders into the shared table,
 * leaving any name already there untouched.
 */
import { lazy, Suspense } from 'react';
import { screenBuilders, type ScreenParams } from '../platform';

// The SIM scanner is a group of its own: only the serial entry's scan button loads it.
const SimScanScreen = lazy(() =>
  import('../screens/sim_scan').then((group) => ({ default: group.SimScanScreen })),
);

const EditReservationScreen = lazy(() =>
  import('../screens/reservation_edit').then((group) => ({
    default: group.EditReservationScreen,
  })),
);

/**
 * An integer passes without a length check, while a string must be exactly ten digits:
 * '0123456789' becomes 123456789 and '12345' gives undefined.
 */
function readPhone(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d{10}$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

function readText(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

const builders: Record<string, (params: ScreenParams) => React.ReactNode> = {
  EditReservationScreen: (params) => {
    // An unreadable phone becomes 0 below. The phone is also the element's key, so a different
    // number remounts the screen instead of reusing the previous one's state.
    const phone = readPhone(params.phone);
    return (
      <Suspense fallback={null}>
        <EditReservationScreen key={phone ?? 0} phone={phone ?? 0} />
      </Suspense>
    );
  },
  SimScanScreen: (params) => (
    <Suspense fallback={<div style={{ position: 'absolute', inset: 0, background: '#642878' }} />}>
      <SimScanScreen
        prefix={readText(params.prefix, '8970199')}
        length={typeof params.length === 'number' ? params.length : 18}
      />
    </Suspense>
  ),
};

/** The reservation detail screen and the screens its sheets open, registered by name. */
export function registerReservationDetailScreens(): void {
  for (const [name, build] of Object.entries(builders)) {
    if (!screenBuilders.has(name)) screenBuilders.register(name, build);
  }
}
