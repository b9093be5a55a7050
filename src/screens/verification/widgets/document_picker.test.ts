/*
 * Checks which sources, files and permissions let `pickDocument` answer a picture. Each test fixes
 * the chosen source and replaces only the device step it studies, since the default steps all
 * succeed. The outcome is read from the answer, from the messages collected in `shown` and from
 * the calls to the scanner.
 */
import { describe, expect, it, vi } from 'vitest';
import { pickDocument, type DocumentPickerDeps, type PickerSource } from './document_picker';
import { DocumentPageType } from './document_scan/document_scan_controller';

/** A file of the given size without holding its bytes. */
function fileOf(name: string, size: number): File {
  // `size` is a getter on the prototype, so an own property hides it and a file of 101 MiB costs
  // no memory.
  const file = new File([], name);
  Object.defineProperty(file, 'size', { value: size });
  return file;
}

/**
 * `overrides` are spread last and so win over the defaults. `scanned` is handed back so that a
 * test can tell the scanner's picture from the others by identity.
 */
function deps(source: PickerSource | undefined, overrides: Partial<DocumentPickerDeps> = {}) {
  const shown: string[] = [];
  const scanned = new Blob(['scan']);
  const d: DocumentPickerDeps = {
    chooseSource: () => Promise.resolve(source),
    pickFile: () => Promise.resolve(fileOf('page.jpg', 10)),
    pickGalleryImage: () => Promise.resolve(fileOf('gallery.jpg', 10)),
    takePhoto: () => Promise.resolve(fileOf('photo.jpg', 10)),
    scan: vi.fn(() => Promise.resolve(scanned)),
    checkCamera: () => Promise.resolve(true),
    checkPhotos: () => Promise.resolve(true),
    showTooLarge: (message) => shown.push(message),
    ...overrides,
  };
  return { d, shown, scanned };
}

describe('the document picker', () => {
  // The limit compares whole mebibytes rounded down: 105,906,175 / 1,048,576 is just under 101 and
  // counts as 100, while one byte more counts as 101 and is refused.
  it.each([
    ['one byte under 101 MiB', 'page.jpg', 105_906_175, true],
    ['exactly 101 MiB', 'page.jpg', 105_906_176, false],
    ['a PNG in capitals', 'PAGE.PNG', 10, true],
    ['a JPEG', 'page.jpeg', 10, true],
    ['a GIF', 'page.gif', 10, false],
    ['a file without extension', 'page', 10, false],
  ])('a picked file, %s, is taken: %s', async (_case, name, size, taken) => {
    const { d, shown } = deps('file', { pickFile: () => Promise.resolve(fileOf(name, size)) });
    const picked = await pickDocument(DocumentPageType.main, d);
    // A wrong extension is refused silently, before the size is looked at.
    expect(picked !== undefined).toBe(taken);
    // Only the size limit has a message of its own; it names 100 MB.
    expect(shown).toEqual(
      size > 105_906_175 ? ['Максимальный размер для данного типа файла составляет 100 MB'] : [],
    );
  });

  it('a gallery picture beyond the limit is refused with the message', async () => {
    const { d, shown } = deps('gallery', {
      pickGalleryImage: () => Promise.resolve(fileOf('big.jpg', 105_906_176)),
    });
    expect(await pickDocument(DocumentPageType.registration, d)).toBeUndefined();
    expect(shown).toHaveLength(1);
  });

  it.each([
    [DocumentPageType.main, true],
    [DocumentPageType.registration, true],
    [DocumentPageType.selfie, false],
  ])('"Сделать фото" on a %s tile opens the scanner: %s', async (pageType, scans) => {
    const { d, scanned } = deps('camera');
    const picked = await pickDocument(pageType, d);
    expect(d.scan).toHaveBeenCalledTimes(scans ? 1 : 0);
    // For a selfie the answer is the file from `takePhoto`, so it is not the scanned blob.
    expect(picked === scanned).toBe(scans);
  });

  it('a refused camera or a closed sheet gives nothing', async () => {
    const refused = deps('camera', { checkCamera: () => Promise.resolve(false) });
    expect(await pickDocument(DocumentPageType.main, refused.d)).toBeUndefined();
    // The permission is asked first, so a refusal must end the pick before the scanner opens.
    expect(refused.d.scan).not.toHaveBeenCalled();
    expect(await pickDocument(DocumentPageType.main, deps(undefined).d)).toBeUndefined();
  });
});
