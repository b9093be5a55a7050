import { PortSlot } from './port_slot';
import { downloadFiles } from './share';

export interface SaveFileRequest {
  /** The file already on the device. */
  readonly data: Blob;
  /** The name the dialog suggests. */
  readonly suggestedName: string;
  /** Offer only places on the device (no cloud providers). */
  readonly localOnly: boolean;
  /**
   * Told when the file went to the browser's downloads instead of a place the dealer picked:
   * nothing on the screen would say so otherwise (a desktop browser shows no dialog).
   */
  readonly onDownloaded?: (name: string) => void;
}

/**
 * The system's save dialog for a file the application holds. The browser's is the download of
 * the file under the suggested name (the file picker, where the browser has one, lets the dealer
 * pick the place). Answers whether the file was saved; false when the dealer cancelled.
 */
export interface SaveFileDialog {
  save(request: SaveFileRequest): Promise<boolean>;
}

interface SavePickerWindow {
  showSaveFilePicker?: (options: { suggestedName: string }) => Promise<{
    createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
  }>;
}

export class WebSaveFileDialog implements SaveFileDialog {
  async save(request: SaveFileRequest): Promise<boolean> {
    const picker = (globalThis as SavePickerWindow).showSaveFilePicker;
    if (picker) {
      let handle;
      try {
        handle = await picker({ suggestedName: request.suggestedName });
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return false;
        throw error;
      }
      const writable = await handle.createWritable();
      await writable.write(request.data);
      await writable.close();
      return true;
    }
    downloadFiles([new File([request.data], request.suggestedName, { type: request.data.type })]);
    request.onDownloaded?.(request.suggestedName);
    return true;
  }
}

/** Keeps what was asked; `answer` is what the dealer does in the dialog. */
export class InMemorySaveFileDialog implements SaveFileDialog {
  readonly saved: SaveFileRequest[] = [];
  answer = true;

  save(request: SaveFileRequest): Promise<boolean> {
    this.saved.push(request);
    return Promise.resolve(this.answer);
  }
}

export const saveFileDialogPort = new PortSlot<SaveFileDialog>(new WebSaveFileDialog());
