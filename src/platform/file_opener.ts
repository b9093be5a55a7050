import { PortSlot } from './port_slot';
import { downloadFiles } from './share';

/**
 * Opens a file the application holds with the system's default application. A browser has no
 * such opener: it hands the file to its own download, which shows or saves it.
 */
export interface FileOpener {
  /** True when the file was handed over. */
  open(file: Blob, name: string): Promise<boolean>;
}

export class WebFileOpener implements FileOpener {
  open(file: Blob, name: string): Promise<boolean> {
    if (typeof document === 'undefined') return Promise.resolve(false);
    downloadFiles([new File([file], name, { type: file.type })]);
    return Promise.resolve(true);
  }
}

export class InMemoryFileOpener implements FileOpener {
  readonly opened: { name: string; file: Blob }[] = [];
  canOpen = true;

  open(file: Blob, name: string): Promise<boolean> {
    if (!this.canOpen) return Promise.resolve(false);
    this.opened.push({ name, file });
    return Promise.resolve(true);
  }
}

export const fileOpenerPort = new PortSlot<FileOpener>(new WebFileOpener());
