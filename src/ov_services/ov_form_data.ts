import { formText, type FormValue } from './form_encoding';

interface FieldPart {
  readonly kind: 'field';
  readonly name: string;
  readonly value: string;
}

interface FilePart {
  readonly kind: 'file';
  readonly name: string;
  readonly filename: string;
  readonly contentType: string;
  readonly data: Blob;
}

export type FormPart = FieldPart | FilePart;

// Quotes and line breaks in a name or file name would end the part's header early.
function headerText(text: string): string {
  return text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

function randomBoundary(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return `----ov-form-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A multipart form body that keeps its parts in the order they were added. Absent values are left
 * out; numbers are written as `formText` does (mark reals with `real()` to get "5000.0").
 */
export class OvFormData {
  private readonly parts: FormPart[] = [];

  constructor(readonly boundary: string = randomBoundary()) {}

  /** A form of the map's entries, in order; absent values are left out. */
  static fromMap(map: Readonly<Record<string, FormValue>>): OvFormData {
    const form = new OvFormData();
    for (const [name, value] of Object.entries(map)) form.add(name, value);
    return form;
  }

  get entries(): readonly FormPart[] {
    return this.parts;
  }

  add(name: string, value: FormValue): this {
    if (value !== null && value !== undefined) {
      this.parts.push({ kind: 'field', name, value: formText(value) });
    }
    return this;
  }

  addFile(
    name: string,
    data: Blob,
    options: { filename?: string; contentType?: string } = {},
  ): this {
    this.parts.push({
      kind: 'file',
      name,
      data,
      filename: options.filename ?? (data instanceof File ? data.name : 'file'),
      contentType: options.contentType ?? (data.type || 'application/octet-stream'),
    });
    return this;
  }

  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  /** The encoded body; its `size` is the request's content length. */
  toBlob(): Blob {
    const chunks: BlobPart[] = [];
    for (const part of this.parts) {
      let head = `--${this.boundary}\r\ncontent-disposition: form-data; name="${headerText(part.name)}"`;
      if (part.kind === 'field') {
        chunks.push(`${head}\r\n\r\n`, part.value, '\r\n');
      } else {
        head += `; filename="${headerText(part.filename)}"\r\ncontent-type: ${headerText(part.contentType)}`;
        chunks.push(`${head}\r\n\r\n`, part.data, '\r\n');
      }
    }
    chunks.push(`--${this.boundary}--\r\n`);
    return new Blob(chunks);
  }

  /** The same parts as a browser FormData (which chooses its own boundary). */
  toFormData(): FormData {
    const form = new FormData();
    for (const part of this.parts) {
      if (part.kind === 'field') form.append(part.name, part.value);
      else
        form.append(part.name, part.data.slice(0, part.data.size, part.contentType), part.filename);
    }
    return form;
  }
}
