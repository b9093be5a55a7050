/*
 * Drives the scan screen end to end with an in-memory camera and image tools in place of the
 * device's. The flash button and the focus mark are derived from what the camera accepts, so each
 * table row pairs a set of capabilities and refused flash modes with what should then be visible.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  InMemoryImageTools,
  InMemoryStillCamera,
  NavigatorView,
  OvRoute,
  imageToolsPort,
  rootNavigator,
  stillCameraPort,
  type FlashMode,
  type StillCameraCapabilities,
} from '../../../../platform';
import { DocumentScanScreen } from './document_scan_screen';
import { clearNavigator } from '../../../../test_navigator';

const restore: (() => void)[] = [];
// The navigator is reset before the ports are restored; splice empties the list, so no undo runs
// twice.
afterEach(async () => {
  await act(() => clearNavigator(new OvRoute({ name: '/Home', builder: () => null })));
  for (const undo of restore.splice(0)) undo();
});

/**
 * The ports are installed before the push because the controller picks up its camera and image
 * tools in its constructor.
 */
async function showScanner(capabilities: Partial<StillCameraCapabilities>, refused: FlashMode[]) {
  const camera = new InMemoryStillCamera({ capabilities, refusedFlashModes: refused, maxZoom: 4 });
  restore.push(stillCameraPort.install(camera), imageToolsPort.install(new InMemoryImageTools()));
  await clearNavigator(new OvRoute({ name: '/Home', builder: () => null }));
  render(<NavigatorView navigator={rootNavigator} />);
  act(() => {
    void rootNavigator.push(
      new OvRoute({
        name: '/DocumentScanScreen',
        builder: () => DocumentScanScreen.main({ onSave: () => undefined }),
      }),
    );
  });
  // The page view is rendered once the camera is initialized, so waiting for it skips the loader.
  await screen.findByTestId('scan-page-view');
  return camera;
}

describe('DocumentScanScreen', () => {
  it.each<[string, Partial<StillCameraCapabilities>, FlashMode[], boolean, boolean]>([
    ['a camera with flash and focus points', { flash: true, focusPoint: true }, [], true, true],
    ['a camera with neither', {}, ['off', 'always', 'auto'], false, false],
  ])(
    'on %s shows the flash button and the focus mark accordingly',
    async (_n, caps, refused, flash, focus) => {
      await showScanner(caps, refused);
      expect(screen.queryByTestId('scan-flash-button') !== null).toBe(flash);
      act(
        () =>
          void fireEvent.pointerDown(screen.getByTestId('scan-camera-page'), {
            pointerId: 1,
            clientX: 50,
            clientY: 60,
          }),
      );
      // The attribute is absent, not "false", while the mark is hidden.
      expect(screen.getByTestId('scan-focus-mark').hasAttribute('data-shown')).toBe(focus);
    },
  );
});
