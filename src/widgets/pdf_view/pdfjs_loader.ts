import { GlobalWorkerOptions, getDocument } from 'pdfjs-dist';
import type { PDFDocumentProxy } from 'pdfjs-dist';
// The worker is a file of our own build, never fetched from elsewhere.
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/** A PDF to show: a file's bytes, or the address of a file of this application. */
export type PdfDocumentRef = { readonly data: Uint8Array } | { readonly url: string };

export interface OpenedPdf {
  readonly promise: Promise<PDFDocumentProxy>;
  destroy(): void;
}

export function openPdf(ref: PdfDocumentRef): OpenedPdf {
  const task = getDocument(
    'data' in ref
      ? // pdf.js takes the buffer over to its worker: hand it a copy, the caller keeps its bytes.
        { data: ref.data.slice(), isEvalSupported: false }
      : { url: ref.url, isEvalSupported: false },
  );
  return { promise: task.promise, destroy: () => void task.destroy() };
}
