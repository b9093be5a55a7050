import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryStorage, StorageProvider } from '../../../ov_services';
import { registry, rootTheme } from '../../../platform';
import { sheetBackground } from '../../../widgets';
import { TurboReservationInfo } from './entry_dialogs';

beforeEach(() => {
  registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
  rootTheme.setMounted(true);
});

afterEach(() => {
  cleanup();
  rootTheme.setMounted(false);
  rootTheme.setMode('system');
  registry.delete(StorageProvider);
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
    const shown = label.parentElement?.querySelector<HTMLElement>('[aria-hidden]');
    expect(shown?.dataset.text).toBe('Больше не показывать');
    expect(shown?.style.color).toBe(ink);
    // The white box of the light mode needs its border on the white sheet.
    const border = screen.getByTestId('turbo-info-skip').style.borderColor;
    expect(border).not.toMatch(/^(transparent|rgba\(\d+, \d+, \d+, 0\))?$/);
  });
});
