/** Where the browser takes a picture or file from. */
export type MediaPickerSource = 'camera' | 'gallery' | 'file';

/**
 * Picks one file through the browser's file input: the camera by `capture` (the rear one),
 * pictures for the gallery, any file otherwise. Answers nothing when the dealer cancels.
 */
export function pickMedia(source: MediaPickerSource, accept?: string): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept ?? (source === 'file' ? '' : 'image/*');
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | undefined) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0]));
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}
