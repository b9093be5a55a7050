/*
 * Prints a PDF by loading it into an invisible iframe and opening the browser's print dialog
 * there, while the in-memory version just records what it was given.
 */
import { PortSlot } from './port_slot';

/** The system print dialog for a PDF document; completes when the dialog is done. */
export interface Printer {
  printPdf(bytes: Uint8Array, name: string): Promise<void>;
}

/** Prints through a hidden frame holding the document, the browser's own print dialog. */
export class WebPrinter implements Printer {
  printPdf(bytes: Uint8Array, name: string): Promise<void> {
    const url = URL.createObjectURL(
      new File([bytes as Uint8Array<ArrayBuffer>], name, { type: 'application/pdf' }),
    );
    const frame = document.createElement('iframe');
    frame.title = name;
    frame.style.cssText = 'position:fixed;width:0;height:0;border:0;opacity:0;pointer-events:none';
    return new Promise<void>((resolve) => {
      // Removes the frame and frees the object URL before resolving. It is also reached when there
      // is no window or printing throws, so the caller is not left waiting and sees no rejection.
      const done = () => {
        frame.remove();
        URL.revokeObjectURL(url);
        resolve();
      };
      frame.onload = () => {
        const view = frame.contentWindow;
        if (!view) return done();
        // Attached before `print()`, which may block until the dialog closes; a later listener
        // could miss the event.
        view.addEventListener('afterprint', done, { once: true });
        try {
          view.focus();
          view.print();
        } catch {
          done();
        }
      };
      frame.src = url;
      document.body.append(frame);
    });
  }
}

export class InMemoryPrinter implements Printer {
  readonly printed: { bytes: Uint8Array; name: string }[] = [];

  printPdf(bytes: Uint8Array, name: string): Promise<void> {
    this.printed.push({ bytes, name });
    return Promise.resolve();
  }
}

export const printerPort = new PortSlot<Printer>(new WebPrinter());
