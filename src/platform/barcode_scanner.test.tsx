/*
 * Tests the browser barcode scanner with a fake camera, decoder and clock, and then the view that
 * runs a scanner session on screen. The scanner tests move time forward by hand to trigger picture
 * reads and check what is delivered and whether the camera is released. The view tests send
 * life-cycle states through a replaced port and watch the session start and stop.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryAppLifecycle, appLifecyclePort } from './app_lifecycle';
import {
  InMemoryBarcodeScanner,
  WebBarcodeScanner,
  type BarcodeDecoder,
  type BarcodeTexts,
} from './barcode_scanner';
import { BarcodeScannerView } from './barcode_scanner_view';

/**
 * The single track is returned as well, so a test can count its stop calls and see the camera
 * released.
 */
function fakeStream() {
  const track = { stop: vi.fn() };
  return { track, stream: { getTracks: () => [track] } as unknown as MediaStream };
}

/** A video element whose picture is "playing", as jsdom has no camera picture. */
function playingVideo(): HTMLVideoElement {
  const video = document.createElement('video');
  // readyState and videoWidth are read-only on a real element, so they are defined on the
  // instance; 4 means enough data to play.
  Object.defineProperty(video, 'readyState', { value: 4 });
  Object.defineProperty(video, 'videoWidth', { value: 640 });
  video.play = () => Promise.resolve();
  return video;
}

describe('WebBarcodeScanner', () => {
  let detections: BarcodeTexts[];
  let found: { rawValue?: string }[];
  // Reads found at each call, so a test changes what the next picture holds by reassigning it.
  const decoder: BarcodeDecoder = { detect: () => Promise.resolve(found) };

  beforeEach(() => {
    vi.useFakeTimers();
    detections = [];
    found = [];
  });
  afterEach(() => vi.useRealTimers());

  function open(getUserMedia: () => Promise<MediaStream>) {
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia } });
    const session = new WebBarcodeScanner(() => Promise.resolve(decoder)).open({
      onDetect: (texts) => detections.push(texts),
    });
    session.attachPreview(playingVideo());
    return session;
  }

  it('delivers the texts of each picture with barcodes, and none after a stop', async () => {
    const { stream, track } = fakeStream();
    const session = open(() => Promise.resolve(stream));
    await session.start();
    await vi.advanceTimersByTimeAsync(250);
    expect(detections).toEqual([]);
    // The second entry has no text and is still delivered, as undefined, in its place.
    found = [{ rawValue: '897019912345678901' }, {}];
    await vi.advanceTimersByTimeAsync(250);
    expect(detections).toEqual([['897019912345678901', undefined]]);
    await session.stop();
    expect([session.isRunning, track.stop.mock.calls.length]).toEqual([false, 1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(detections).toHaveLength(1);
  });

  it('reads the picture every 200 ms, not sooner', async () => {
    const { stream } = fakeStream();
    let reads = 0;
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.resolve(stream) } });
    const counting: BarcodeDecoder = {
      detect: () => {
        reads += 1;
        return Promise.resolve([]);
      },
    };
    const session = new WebBarcodeScanner(() => Promise.resolve(counting)).open({
      onDetect: () => undefined,
    });
    session.attachPreview(playingVideo());
    await session.start();
    const seen: number[] = [];
    // The steps add up to 199, 200, 399 and 400 ms, so reads are expected at 200 and 400 only.
    for (const step of [199, 1, 199, 1]) {
      await vi.advanceTimersByTimeAsync(step);
      seen.push(reads);
    }
    expect(seen).toEqual([0, 1, 1, 2]);
    await session.stop();
  });

  it('a stop while the camera opens releases the camera once it arrives', async () => {
    const { stream, track } = fakeStream();
    let resolveCamera: (s: MediaStream) => void = () => undefined;
    const session = open(() => new Promise((resolve) => (resolveCamera = resolve)));
    const starting = session.start();
    // Lets start() get as far as asking for the camera; until then resolveCamera is still the
    // empty placeholder.
    await vi.advanceTimersByTimeAsync(0);
    await session.stop();
    // The camera arrives after the stop: its track must be stopped once, and the barcode set below
    // must not be delivered.
    resolveCamera(stream);
    await starting;
    found = [{ rawValue: 'x' }];
    await vi.advanceTimersByTimeAsync(1000);
    expect([track.stop.mock.calls.length, detections.length, session.isRunning]).toEqual([
      1,
      0,
      false,
    ]);
  });

  it('a refused camera reports the error and leaves the session stopped', async () => {
    const errors: unknown[] = [];
    vi.stubGlobal('navigator', {
      mediaDevices: {
        getUserMedia: () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      },
    });
    const session = new WebBarcodeScanner(() => Promise.resolve(decoder)).open({
      onDetect: () => undefined,
      onError: (error) => errors.push(error),
    });
    // Awaited without a catch: start() has to resolve even on refusal, with the error going to
    // onError.
    await session.start();
    expect([session.isRunning, errors.length]).toEqual([false, 1]);
  });
});

describe('BarcodeScannerView', () => {
  let restore: () => void;
  let lifecycle: InMemoryAppLifecycle;
  beforeEach(() => {
    lifecycle = new InMemoryAppLifecycle();
    // install returns the function that puts the previous life-cycle port back, which afterEach
    // calls so later tests are unaffected.
    restore = appLifecyclePort.install(lifecycle);
  });
  afterEach(() => restore());

  it('runs the camera while shown and in the foreground, and leaves an owner stop alone', () => {
    const scanner = new InMemoryBarcodeScanner();
    scanner.open({ onDetect: () => undefined });
    const session = scanner.last!;
    const view = render(<BarcodeScannerView session={session} />);
    expect(session.isRunning).toBe(true);
    act(() => lifecycle.emit('inactive', 'hidden', 'paused'));
    expect(session.isRunning).toBe(false);
    act(() => lifecycle.emit('hidden', 'inactive', 'resumed'));
    // Two starts: one on mount and one on the return to the foreground.
    expect([session.isRunning, session.starts]).toEqual([true, 2]);
    // Stopped by its owner (a wrong barcode): a return from the background does not restart it.
    void session.stop();
    act(() => lifecycle.emit('inactive', 'resumed'));
    expect(session.isRunning).toBe(false);
    // Started again by the owner so that the unmount has a running session to stop.
    void session.start();
    view.unmount();
    expect(session.isRunning).toBe(false);
  });
});
