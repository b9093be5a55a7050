import { StorageProvider } from '../ov_services';
import { OvTr } from '../ov_translates';
import {
  clipboardPort,
  isGrantedOrLimited,
  localFilesPort,
  permissionsPort,
  shareSheetPort,
  snackbarPort,
  urlLauncherPort,
  vibrationPort,
  webViewDataPort,
} from '../platform';
import type { ShareResult } from '../platform';
import { OvTextStyles } from './ov_text_styles';
import { askInDialog, type PermissionDialogRequest } from './permission_dialog';

export { setPermissionDialogPresenter } from './permission_dialog';
export type { PermissionDialogPresenter, PermissionDialogRequest } from './permission_dialog';

export const cameraCheckAtKey = 'camera.permission.lastCheckAt';
export const cameraCheckCountKey = 'camera.permission.lastCheckCount';
const cameraWindowMs = 60_000;
const amplitude = 128;

/** One vibration: 50 ms, or 1000 ms for a wrong code, a wrong PIN or a failed login. */
export function vibrate({ isLongVibration = false }: { isLongVibration?: boolean } = {}): void {
  vibrationPort.current.vibrate({ durationMs: isLongVibration ? 1000 : 50, amplitude });
}

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local date-time in ISO 8601 without zone, as the camera check stores it. */
export function localIsoDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}` +
    `T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `.${String(date.getMilliseconds()).padStart(3, '0')}`
  );
}

/**
 * Camera permission. The first two refusals within a minute only ask the system again; from the
 * third on (and at once when the permission is refused for good) the dialog explains why the
 * camera is needed and offers the settings.
 */
export async function checkCameraPermission(now: () => Date = () => new Date()): Promise<boolean> {
  try {
    const permissions = permissionsPort.current;
    const status = await permissions.cameraStatus();
    if (isGrantedOrLimited(status)) return true;
    if (status === 'denied') {
      const result = await permissions.requestCamera();
      // A grant on any attempt is a grant: the dialog is only for a camera the dealer refused.
      if (isGrantedOrLimited(result)) return true;
      const countBefore = countCameraAttempt(now());
      if (countBefore <= 1) return false;
    }
    const pressed = await askInDialog({
      title: OvTr.t('Необходимо разрешение\nна доступ к камере'),
      description: OvTr.t(
        'Камера используется для функций, связанных с фото и видеосъемкой, а также функций распознавания и сканирования внутри приложения. Без доступа распознавание данных с фото, сканирование сим-карты и возможность внесения аватара, отправки фото и видео в поддержку будут недоступны',
      ),
      descriptionStyle: OvTextStyles.cameraPermissionDescription,
      buttonText: OvTr.t('Предоставить'),
    });
    if (pressed) await urlLauncherPort.current.openAppSettings();
    return false;
  } catch {
    // The permission checks never raise: a failing platform counts as no permission.
    return false;
  }
}

/** Counts one refused request in the current one-minute window; answers the count before it. */
function countCameraAttempt(now: Date): number {
  const storage = StorageProvider.shared();
  let count: number;
  const startText = storage.readString(cameraCheckAtKey);
  if (startText === undefined) {
    storage.write(cameraCheckAtKey, localIsoDateTime(now));
    storage.write(cameraCheckCountKey, 0);
    count = 0;
  } else {
    count = storage.readNumber(cameraCheckCountKey) ?? 0;
    const start = new Date(startText).getTime();
    if (Number.isNaN(start) || now.getTime() - start > cameraWindowMs) {
      count = 0;
      storage.write(cameraCheckCountKey, 0);
      storage.write(cameraCheckAtKey, localIsoDateTime(now));
    }
  }
  storage.write(cameraCheckCountKey, count + 1);
  return count;
}

/** Photos need no permission of their own here. */
export function checkPhotosPermission(): Promise<boolean> {
  return Promise.resolve(true);
}

/**
 * Location permission: true when granted, false when refused or limited, none after sending the
 * dealer to the settings.
 */
export async function requestLocationPermission(): Promise<boolean | undefined> {
  try {
    const permissions = permissionsPort.current;
    if (!(await permissions.isLocationServiceEnabled())) {
      if (!(await permissions.requestLocationService())) {
        return await offerSettings({
          title: '',
          description: OvTr.t(
            'Для корректной работы приложения\nвключите геолокацию в настройках устройства',
          ),
          buttonText: OvTr.t('Разрешить'),
        });
      }
    }
    let status = await permissions.locationStatus();
    if (status === 'denied') status = await permissions.requestLocation();
    if (status !== 'denied' && status !== 'permanentlyDenied') return status === 'granted';
    return await offerSettings({
      title: OvTr.t('Разрешите приложению ZORVIK Орванта\nиспользовать Вашу геопозицию'),
      description: OvTr.t(
        'Ваше местоположение будет использовано для предоставления более качественной поддержки и обслуживания.',
      ),
      buttonText: OvTr.t('Разрешить'),
    });
  } catch {
    return false;
  }
}

async function offerSettings(request: PermissionDialogRequest): Promise<false | undefined> {
  if (!(await askInDialog(request))) return false;
  await urlLauncherPort.current.openAppSettings();
  return undefined;
}

/**
 * Copies `text`, then confirms it in a snackbar; returns at once. The confirmation follows only a
 * copy that worked; a refused copy is shown as an error instead of passing silently.
 */
export function copyToBuffer(
  text: string,
  {
    shouldVibrate = true,
    snackbarMessage,
    snackbarDuration,
  }: {
    shouldVibrate?: boolean;
    snackbarMessage?: string;
    /** How long the confirmation stays, in milliseconds; the snackbar's default when absent. */
    snackbarDuration?: number;
  } = {},
): void {
  if (shouldVibrate) vibrate();
  const message = snackbarMessage ?? OvTr.t('Данные скопированы в буфер обмена');
  void clipboardPort.current.writeText(text).then(
    () =>
      snackbarDuration === undefined
        ? snackbarPort.notify(message)
        : snackbarPort.notify(message, { durationMs: snackbarDuration }),
    () => snackbarPort.error(OvTr.t('Не удалось скопировать данные')),
  );
}

/** Opens the share sheet with the text and the files written at the given paths. */
export async function shareData({
  files = [],
  text,
  url,
}: { files?: readonly string[]; text?: string; url?: string } = {}): Promise<ShareResult> {
  const local = localFilesPort.current;
  const shared: File[] = [];
  for (const path of files) {
    const blob = await local.read(path);
    if (!blob) throw new Error(`No file at ${path}`);
    shared.push(new File([blob], path.split('/').pop() ?? path, { type: blob.type }));
  }
  return shareSheetPort.current.share({ text, files: shared, ...(url ? { url } : {}) });
}

/** Drops what web pages kept in the embedded web view; called at logout, failures ignored. */
export async function clearWebViewCache(): Promise<void> {
  try {
    await webViewDataPort.current.clear();
  } catch {
    // Logout must go on whatever the web view's storage does.
  }
}
