import { action, makeObservable, observable } from 'mobx';
import type { DocModel } from '../../data/models';
import { DocsService } from '../../data/services';
import { ApiProvider } from '../../ov_services';
import { OvTr } from '../../ov_translates';
import {
  analytics,
  crashReporter,
  md5Hex,
  registry,
  snackbarPort,
  temporaryDirectoryPort,
} from '../../platform';

/** The connect and receive time-outs of a document download, together. */
export const documentTimeoutMs = 20_000;
const longestName = 100;

/** The two fixed documents, by their wire code. */
export class Document {
  static readonly policy = new Document('policy', 'docs_policy');
  static readonly newsLetter = new Document('mail_agreement', 'docs_newsletter');
  static readonly values = [Document.policy, Document.newsLetter];

  private constructor(
    readonly code: string,
    readonly docsEvent: string,
  ) {}

  static byCode(code: string | undefined): Document | undefined {
    return Document.values.find((doc) => doc.code === code);
  }
}

/** What opening a document needs from outside: the list, the download, the viewer. */
export interface DocumentOpenerEnv {
  getDocs(): Promise<DocModel[] | undefined>;
  download(url: string): Promise<Blob>;
  /** Shows the PDF; answers whether it could be shown. */
  show(bytes: Uint8Array, title: string): Promise<boolean>;
}

/** Path separators, characters a file system reserves, and control characters. */
function isStructural(char: string): boolean {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x20 || (code >= 0x7f && code <= 0x9f) || '\\/:*?"<>|'.includes(char);
}

/**
 * Marks that reorder text for display ("rtl-\u202Efdp.exe" shows as "rtl-exe.pdf"): a file
 * name holds none of them, so what the dealer reads is what the file is.
 */
const bidiControls = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/gu;

/**
 * A name from a server made safe as a file name: every character a path or a file system would
 * read as structure (separators, reserved and control characters) replaced by "_", the
 * bidirectional controls dropped, and no leading dots or blanks. Server text never becomes a path.
 */
export function cleanFileName(source: string): string {
  return [...source.replace(bidiControls, '')]
    .map((char) => (isStructural(char) ? '_' : char))
    .join('')
    .replace(/^[.\s]+/u, '')
    .trim();
}

/**
 * The file name of a downloaded document: the title (or the address's last segment) cleaned as
 * every file name from a server is, and cut to 100 characters; a name that is left empty is the
 * address's hash.
 */
export function documentFileName(title: string | undefined, url: string): string {
  const source = title && title.trim() !== '' ? title : url.slice(url.lastIndexOf('/') + 1);
  const name = [...cleanFileName(source)].slice(0, longestName).join('').trim();
  return `${name === '' ? md5Hex(url) : name}.pdf`;
}

/** A PDF begins with "%PDF-"; anything else is refused, whatever type the server named. */
export function isPdf(bytes: Uint8Array): boolean {
  const magic = [0x25, 0x50, 0x44, 0x46, 0x2d];
  return magic.every((byte, index) => bytes[index] === byte);
}

/** Fetches an outside address with a plain client: no API headers, http(s) only, a time-out. */
export async function downloadDocument(
  address: string,
  fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
): Promise<Blob> {
  const url = new URL(address, globalThis.location?.href);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Refused address scheme ${url.protocol}`);
  }
  const response = await fetcher(url.href, {
    signal: AbortSignal.timeout(documentTimeoutMs),
    credentials: 'omit',
  });
  if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
  return await response.blob();
}

const folder = 'docs';

/**
 * Opens one document at a time in our PDF viewer: a listed record, or one of the fixed
 * documents looked up in the list first.
 */
export class DocumentOpener {
  /** The code of the document being opened; none at rest. */
  openingDocument: string | undefined = undefined;

  constructor(private readonly env: DocumentOpenerEnv) {
    makeObservable<DocumentOpener, 'setOpening'>(this, {
      openingDocument: observable,
      setOpening: action,
    });
  }

  private setOpening(code: string | undefined): void {
    this.openingDocument = code;
  }

  async openDocument({
    doc,
    docModel,
    metricaKey,
  }: { doc?: Document; docModel?: DocModel; metricaKey?: string } = {}): Promise<void> {
    if (this.openingDocument !== undefined || (!doc && !docModel)) return;
    const code = docModel ? (docModel.code ?? '') : doc!.code;
    this.setOpening(code);
    try {
      if (metricaKey !== undefined) {
        analytics.reportEvent(`${metricaKey}_${code === 'mail_agreement' ? 'newsletter' : code}`);
      }
      if (docModel) await this.openModel(docModel);
      else await this.open(doc!);
    } finally {
      this.setOpening(undefined);
    }
  }

  /** A fixed document: found in the list, then downloaded without holding the mark. */
  async open(doc: Document): Promise<void> {
    let record: DocModel | undefined;
    try {
      record = (await this.env.getDocs())?.find((item) => item.code === doc.code);
    } catch (error) {
      crashReporter.current.captureException(error);
    }
    if (!record) {
      snackbarPort.error(OvTr.t('Не удалось получить файл'));
      return;
    }
    this.openModel(record).catch((error: unknown) => crashReporter.current.captureException(error));
  }

  /** Downloads the record's file and shows it; the download is released afterwards. */
  async openModel(record: DocModel): Promise<void> {
    const url = record.url;
    if (!url) {
      snackbarPort.error(OvTr.t('Не удалось получить файл'));
      return;
    }
    const name = `${folder}-${documentFileName(record.title, url)}`;
    const directory = temporaryDirectoryPort.current;
    let blob: Blob;
    try {
      blob = await this.env.download(url);
    } catch (error) {
      // The dealer learns the download failed; the address and the cause go to crash reports.
      crashReporter.current.captureException(error);
      snackbarPort.error(OvTr.t('Не удалось получить файл'));
      throw error;
    }
    try {
      await directory.write(name, blob);
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const shown = isPdf(bytes) && (await this.env.show(bytes, record.title ?? ''));
      if (!shown) snackbarPort.error(OvTr.t('Не удалось открыть файл'));
    } finally {
      await directory.remove(name).catch(() => undefined);
    }
  }
}

/** The documents list of the main API, as the fixed documents are looked up. */
export function listedDocs(): Promise<DocModel[] | undefined> {
  const service = registry.put(DocsService, new DocsService(registry.find(ApiProvider, 'zorvik')));
  return service.getDocs().then((answer) => answer.body);
}
