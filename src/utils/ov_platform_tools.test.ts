import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryStorage, StorageProvider } from '../ov_services';
import {
  InMemoryClipboard,
  InMemoryLocalFiles,
  InMemoryPermissions,
  InMemoryShareSheet,
  InMemoryUrlLauncher,
  InMemoryVibration,
  clipboardPort,
  localFilesPort,
  permissionsPort,
  registry,
  setSnackbarPresenter,
  shareSheetPort,
  urlLauncherPort,
  vibrationPort,
} from '../platform';
import type { PermissionStatus } from '../platform';
import {
  cameraCheckCountKey,
  checkCameraPermission,
  checkPhotosPermission,
  copyToBuffer,
  requestLocationPermission,
  setPermissionDialogPresenter,
  shareData,
  vibrate,
} from './ov_platform_tools';
import type { PermissionDialogRequest } from './ov_platform_tools';

let permissions: InMemoryPermissions;
let launcher: InMemoryUrlLauncher;
let vibration: InMemoryVibration;
let clipboard: InMemoryClipboard;
let storage: StorageProvider;
let dialogs: PermissionDialogRequest[];
let pressDialog: boolean;
const restores: (() => void)[] = [];
const snackbar = { error: vi.fn(), notify: vi.fn(), lostConnection: vi.fn() };

beforeEach(() => {
  registry.reset();
  storage = registry.put(StorageProvider, new StorageProvider(new MemoryStorage()));
  permissions = new InMemoryPermissions();
  launcher = new InMemoryUrlLauncher();
  vibration = new InMemoryVibration();
  clipboard = new InMemoryClipboard();
  dialogs = [];
  pressDialog = false;
  restores.push(
    permissionsPort.install(permissions),
    urlLauncherPort.install(launcher),
    vibrationPort.install(vibration),
    clipboardPort.install(clipboard),
    setPermissionDialogPresenter((request) => {
      dialogs.push(request);
      return Promise.resolve(pressDialog);
    }),
  );
  setSnackbarPresenter(snackbar);
});

afterEach(() => {
  while (restores.length > 0) restores.pop()!();
  setSnackbarPresenter(undefined);
  vi.clearAllMocks();
});

describe('checkCameraPermission', () => {
  const at = (seconds: number) => () => new Date(2026, 0, 1, 10, 0, seconds);

  it('answers true at once when granted, asking nothing', async () => {
    permissions.camera = 'granted';
    await expect(checkCameraPermission()).resolves.toBe(true);
    expect(permissions.cameraRequests).toBe(0);
  });

  it('asks the system twice, explains on the third refusal within a minute, and starts over later', async () => {
    const answers: boolean[] = [];
    for (const second of [0, 10, 20]) {
      permissions.camera = 'denied';
      answers.push(await checkCameraPermission(at(second)));
      expect(dialogs).toHaveLength(second === 20 ? 1 : 0);
    }
    expect(answers).toEqual([false, false, false]);
    expect(permissions.cameraRequests).toBe(3);
    expect(dialogs[0]!.buttonText).toBe('Предоставить');

    permissions.camera = 'denied';
    await checkCameraPermission(() => new Date(2026, 0, 1, 10, 1, 1));
    expect(dialogs).toHaveLength(1);
    expect(storage.readNumber(cameraCheckCountKey)).toBe(1);
  });

  it.each([
    ['60 s after the first, still within its minute', 60_000, 1],
    ['a millisecond later, in a new minute', 60_001, 0],
  ])('a third refusal %s explains: %i dialog(s)', async (_when, third, shown) => {
    const first = new Date(2026, 0, 1, 10, 0, 0).getTime();
    for (const after of [0, 10_000, third]) {
      permissions.camera = 'denied';
      await checkCameraPermission(() => new Date(first + after));
    }
    expect(dialogs).toHaveLength(shown);
  });

  it('answers true when the third request is granted', async () => {
    for (const second of [0, 10]) await checkCameraPermission(at(second));
    permissions.camera = 'denied';
    permissions.cameraRequestAnswer = 'granted';
    await expect(checkCameraPermission(at(20))).resolves.toBe(true);
    expect(dialogs).toHaveLength(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'refused for good: dialog at once, false; pressed %s opens settings %i times',
    async (pressed, opened) => {
      permissions.camera = 'permanentlyDenied';
      pressDialog = pressed;
      await expect(checkCameraPermission()).resolves.toBe(false);
      expect(dialogs).toHaveLength(1);
      expect(permissions.cameraRequests).toBe(0);
      expect(launcher.appSettingsOpened).toBe(opened);
    },
  );

  it('answers false when the platform fails', async () => {
    permissions.failure = new Error('no camera');
    await expect(checkCameraPermission()).resolves.toBe(false);
  });
});

describe('requestLocationPermission', () => {
  it.each<[string, PermissionStatus, PermissionStatus, boolean, boolean | undefined, number]>([
    ['granted', 'granted', 'granted', false, true, 0],
    ['granted on request', 'denied', 'granted', false, true, 0],
    ['limited on request', 'denied', 'limited', false, false, 0],
    ['refused, dialog declined', 'denied', 'denied', false, false, 1],
    ['refused for good, settings opened', 'permanentlyDenied', 'denied', true, undefined, 1],
  ])('%s', async (_label, status, answer, pressed, expected, dialogCount) => {
    permissions.location = status;
    permissions.locationRequestAnswer = answer;
    pressDialog = pressed;
    await expect(requestLocationPermission()).resolves.toBe(expected);
    expect(dialogs).toHaveLength(dialogCount);
    expect(launcher.appSettingsOpened).toBe(pressed ? 1 : 0);
  });

  it('asks to switch the location service on and explains when it stays off', async () => {
    permissions.locationService = false;
    permissions.locationServiceAfterRequest = false;
    await expect(requestLocationPermission()).resolves.toBe(false);
    expect(dialogs[0]).toMatchObject({ title: '', buttonText: 'Разрешить' });
  });

  it('answers false when the platform fails', async () => {
    permissions.failure = new Error('broken');
    await expect(requestLocationPermission()).resolves.toBe(false);
  });
});

describe('small tools', () => {
  it('asks nothing for photos', async () => {
    await expect(checkPhotosPermission()).resolves.toBe(true);
    expect(dialogs).toHaveLength(0);
  });

  it.each([
    [{}, 50],
    [{ isLongVibration: true }, 1000],
  ])('vibrate(%j) lasts %i ms at amplitude 128', (options, durationMs) => {
    vibrate(options);
    expect(vibration.patterns).toEqual([{ durationMs, amplitude: 128 }]);
  });

  it('copies, vibrates shortly and confirms only after the copy', async () => {
    copyToBuffer('12345');
    expect(snackbar.notify).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(snackbar.notify).toHaveBeenCalledWith('Данные скопированы в буфер обмена'),
    );
    expect(clipboard.text).toBe('12345');
    expect(vibration.patterns).toEqual([{ durationMs: 50, amplitude: 128 }]);
  });

  it('confirms with the message and for the duration the caller gives', async () => {
    copyToBuffer('12345', { snackbarMessage: 'Ссылка скопирована', snackbarDuration: 5000 });
    await vi.waitFor(() =>
      expect(snackbar.notify).toHaveBeenCalledWith('Ссылка скопирована', { durationMs: 5000 }),
    );
  });

  it('shows no confirmation for a refused copy', async () => {
    clipboard.failure = new Error('denied');
    copyToBuffer('x', { shouldVibrate: false, snackbarMessage: 'Скопировано' });
    await vi.waitFor(() => expect(snackbar.error).toHaveBeenCalled());
    expect(snackbar.notify).not.toHaveBeenCalled();
    expect(vibration.patterns).toEqual([]);
  });

  it('shares the text with the files written at the paths', async () => {
    const files = new InMemoryLocalFiles();
    const sheet = new InMemoryShareSheet();
    restores.push(localFilesPort.install(files), shareSheetPort.install(sheet));
    await files.write('tmp/selection.png', new Blob(['png'], { type: 'image/png' }));
    await expect(shareData({ files: ['tmp/selection.png'], text: 'Номера' })).resolves.toBe(
      'success',
    );
    const request = sheet.requests[0]!;
    expect(request.text).toBe('Номера');
    expect(request.files?.map((f) => [f.name, f.type])).toEqual([['selection.png', 'image/png']]);
  });
});
