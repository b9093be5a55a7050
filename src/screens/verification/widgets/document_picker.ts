import { OvTr } from '../../../ov_translates';
import { OvSnackbar } from '../../../ov_widgets';
import { checkCameraPermission, checkPhotosPermission } from '../../../utils';
import { ovTo } from '../../../extensions';
import { rootNavigator } from '../../../platform';
import { OvMediaSourceSelector, pickMedia } from '../../../widgets';
import { DocumentPageType } from './document_scan/document_scan_controller';
import { DocumentScanScreen } from './document_scan/document_scan_screen';

/** The largest file, in whole mebibytes, that a picked file or photo may have. */
export const maxFileMegabytes = 100;
const imageExtensions = ['jpg', 'jpeg', 'png'];
/** The largest width and height of a picture taken from the gallery. */
export const galleryMaxSide = 1000;

/** A picked file within the limit: its whole mebibytes, rounded down, at most 100. */
export function isWithinFileLimit(size: number): boolean {
  return Math.floor(size / 1_048_576) <= maxFileMegabytes;
}

export function hasImageExtension(name: string): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && imageExtensions.includes(name.slice(dot + 1).toLowerCase());
}

export type PickerSource = 'file' | 'camera' | 'gallery';

/** What the picker asks of the device; tests give their own. */
export interface DocumentPickerDeps {
  /** Opens the source sheet; answers the option tapped, or none when it was closed. */
  chooseSource(): Promise<PickerSource | undefined>;
  pickFile(): Promise<File | undefined>;
  pickGalleryImage(): Promise<Blob | undefined>;
  takePhoto(): Promise<Blob | undefined>;
  scan(pageType: DocumentPageType): Promise<Blob | undefined>;
  checkCamera(): Promise<boolean>;
  checkPhotos(): Promise<boolean>;
  showTooLarge(message: string): void;
}

function tooLargeText(): string {
  return OvTr.t('Максимальный размер для данного типа файла составляет {size} MB', {
    size: String(maxFileMegabytes),
  });
}

function withinLimit<T extends Blob>(file: T | undefined, deps: DocumentPickerDeps): T | undefined {
  if (!file) return undefined;
  if (isWithinFileLimit(file.size)) return file;
  deps.showTooLarge(tooLargeText());
  return undefined;
}

/**
 * The picker of an empty picture tile: a file of jpg, jpeg or png, a photo (the passport scanner
 * for a spread), or a picture from the gallery; none when nothing was chosen or it is too big.
 * The picture stays in memory.
 */
export async function pickDocument(
  pageType: DocumentPageType,
  deps: DocumentPickerDeps = browserPickerDeps,
): Promise<Blob | undefined> {
  const source = await deps.chooseSource();
  switch (source) {
    case 'file': {
      const file = await deps.pickFile();
      if (!file || !hasImageExtension(file.name)) return undefined;
      return withinLimit(file, deps);
    }
    case 'camera': {
      if (!(await deps.checkCamera())) return undefined;
      // A scanned spread is cut on the device: no size limit applies to it.
      if (pageType !== DocumentPageType.selfie) return deps.scan(pageType);
      return withinLimit(await deps.takePhoto(), deps);
    }
    case 'gallery': {
      if (!(await deps.checkPhotos())) return undefined;
      return withinLimit(await deps.pickGalleryImage(), deps);
    }
    default:
      return undefined;
  }
}

/** The picture scaled down to fit `maxSide` on both axes, as JPEG; a smaller one unchanged. */
async function fitWithin(file: File | undefined, maxSide: number): Promise<Blob | undefined> {
  if (!file) return undefined;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return undefined;
  }
  try {
    const scale = Math.min(1, maxSide / bitmap.width, maxSide / bitmap.height);
    if (scale === 1) return file;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', 0.92),
    );
    return blob ? new File([blob], 'image.jpg', { type: 'image/jpeg' }) : undefined;
  } finally {
    bitmap.close();
  }
}

/**
 * Opens the passport camera for the spread; the kept picture closes it. Answers the picture's
 * file (in memory), or none when the camera was left without one.
 */
async function openDocumentScanner(pageType: DocumentPageType): Promise<Blob | undefined> {
  const onSave = ({ file }: { file: File }) => void rootNavigator.pop(file);
  const opened = ovTo<File>(
    () =>
      pageType === DocumentPageType.registration
        ? DocumentScanScreen.registration({ onSave })
        : DocumentScanScreen.main({ onSave }),
    { routeName: '/DocumentScanScreen', transition: 'downToUp' },
  );
  return (await opened) ?? undefined;
}

export const browserPickerDeps: DocumentPickerDeps = {
  chooseSource: async () => {
    let chosen: PickerSource | undefined;
    await OvMediaSourceSelector.bottomSheet(
      () => (chosen = 'camera'),
      () => (chosen = 'gallery'),
      { headerText: OvTr.t('Загрузить'), onFileTap: () => (chosen = 'file') },
    );
    return chosen;
  },
  pickFile: () => pickMedia('file', '.jpg,.jpeg,.png,image/jpeg,image/png'),
  pickGalleryImage: async () => fitWithin(await pickMedia('gallery'), galleryMaxSide),
  takePhoto: async () => fitWithin(await pickMedia('camera'), galleryMaxSide),
  scan: (pageType) => openDocumentScanner(pageType),
  checkCamera: () => checkCameraPermission(),
  checkPhotos: () => checkPhotosPermission(),
  showTooLarge: (message) => void OvSnackbar.error({ message, duration: 5000 }),
};
