/*
 * Renders the turbo reservation dialog in a test DOM and checks two things: the colours it takes
 * in each theme mode, and its "Больше не показывать" box. Every test starts with its own in-memory
 * storage in the registry and a mounted theme, then sets the mode it needs before rendering. The
 * box tests also install an in-memory analytics sink, so that one tap can be followed to the tick,
 * the stored flag and the reported event.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, StorageProvider } from '../../../ov_services';
import { InMemoryAnalytics, analyticsPort, registry, rootTheme } from '../../../platform';
import { sheetBackground } from '../../../widgets';
import { turboApprovedKey } from '../phone_keys';
import { TurboReservationInfo, TurboReservationInfoController } from './entry_dialogs';

beforeEach(() => {
  // A fresh store for each test: a flag written by an earlier tap would break the check that
  // nothing is stored yet.
  registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
  rootTheme.setMounted(true);
});

afterEach(() => {
  // Unmounts before the theme and the registry are reset, so that no rendered dialog reacts to
  // those changes.
  cleanup();
  rootTheme.setMounted(false);
  rootTheme.setMode('system');
  registry.delete(StorageProvider);
  // Drops a controller that a render may have left in the registry, so that its tick cannot reach
  // the next test.
  registry.delete(TurboReservationInfoController);
});

describe('TurboReservationInfo', () => {
  // Its picture is only glows: without a colour of its own the list would show through the text.
  it.each([
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgb(38, 38, 48)'],
  ] as const)(
    'stands on the sheet colour of the %s mode under its picture',
    (mode, sheetColour) => {
      rootTheme.setMode(mode);
      render(<TurboReservationInfo onConfirm={() => {}} onCancel={() => {}} />);
      const sheet = screen.getByTestId('turbo-info');
      const probe = document.createElement('div');
      // The probe passes the colour through a style property, which gives it the same written form
      // as the sheet's own style. The literal is then checked against both the palette and the
      // dialog.
      probe.style.backgroundColor = sheetBackground();
      expect(probe.style.backgroundColor).toBe(sheetColour);
      expect(sheet.style.backgroundColor).toBe(sheetColour);
      expect(sheet.style.backgroundImage).toContain('bg.svg');
    },
  );

  // The label shows through its copy drawn above it; a white one vanishes on the light sheet.
  it.each([
    ['light', 'rgb(0, 0, 0)'],
    ['dark', 'rgb(255, 255, 255)'],
  ] as const)('draws "Больше не показывать" in the text colour of the %s mode', (mode, ink) => {
    rootTheme.setMode(mode);
    render(<TurboReservationInfo onConfirm={() => {}} onCancel={() => {}} />);
    const label = screen.getByTestId('turbo-info-skip-text');
    // The visible copy is found as an aria-hidden element near the label. If it is absent, the
    // optional chaining gives undefined and the next expectations fail.
    const shown = label.parentElement?.querySelector<HTMLElement>('[aria-hidden]');
    expect(shown?.dataset.text).toBe('Больше не показывать');
    expect(shown?.style.color).toBe(ink);
    // The white box of the light mode needs its border on the white sheet.
    const border = screen.getByTestId('turbo-info-skip').style.borderColor;
    // Matches an unset border, "transparent" or any rgba with zero alpha: "rgba(0, 0, 0, 0)" fails
    // the test, an opaque "rgb(…)" passes.
    expect(border).not.toMatch(/^(transparent|rgba\(\d+, \d+, \d+, 0\))?$/);
  });

  describe('"Больше не показывать"', () => {
    let events: InMemoryAnalytics;
    let restoreAnalytics: () => void;
    beforeEach(() => {
      events = new InMemoryAnalytics();
      restoreAnalytics = analyticsPort.install(events);
    });
    // Puts back the analytics that were installed before, so that the sink does not outlive its
    // test.
    afterEach(() => restoreAnalytics());

    // Read anew at each call, in order of sending; other events are ignored.
    const reported = () =>
      events.events
        .filter((event) => event.name === 'phones_change_show_turbo_info')
        .map((event) => event.attributes?.['value']);

    it.each([
      ['its label', 'turbo-info-skip-text'],
      ['the row beside the box', 'turbo-info-skip-row'],
      ['the box', 'turbo-info-skip'],
    ])('tapping %s twice ticks then unticks the box; storage and report agree', (_, testId) => {
      render(<TurboReservationInfo onConfirm={() => {}} onCancel={() => {}} />);
      const box = screen.getByTestId('turbo-info-skip');
      const stored = () => registry.find(StorageProvider).read(turboApprovedKey);
      expect(box.getAttribute('aria-checked')).toBe('false');
      expect(stored()).toBeUndefined();

      fireEvent.click(screen.getByTestId(testId));
      expect(box.getAttribute('aria-checked')).toBe('true');
      // The stored flag is the opposite of the tick: a ticked box stores false, while the event
      // carries the tick itself as the text "true".
      expect(stored()).toBe(false);
      expect(reported()).toEqual(['true']);

      fireEvent.click(screen.getByTestId(testId));
      expect(box.getAttribute('aria-checked')).toBe('false');
      // Unticking writes true; it does not return the key to its unset state.
      expect(stored()).toBe(true);
      expect(reported()).toEqual(['true', 'false']);
    });

    it('opens unticked whatever the storage holds', () => {
      // False is what a tick stores, so a box that took its state from the storage would open
      // ticked here.
      registry.find(StorageProvider).write(turboApprovedKey, false);
      render(<TurboReservationInfo onConfirm={() => {}} onCancel={() => {}} />);
      expect(screen.getByTestId('turbo-info-skip').getAttribute('aria-checked')).toBe('false');
    });
  });
});
