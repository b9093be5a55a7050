/*
 * Reads a document record from JSON, with every field optional and the status drawn from two wire
 * values.
 */
import { JsonReader, defineParsableEnum, type EnumOf, type Json } from '../../ov_services';

export const DocModelStatus = defineParsableEnum({ newStatus: 'new', sign: 'sign' });
export type DocModelStatus = EnumOf<typeof DocModelStatus>;

/** A legal or information document. */
export class DocModel {
  constructor(
    readonly code?: string,
    readonly title?: string,
    readonly url?: string,
    readonly status?: DocModelStatus,
  ) {}

  static fromJson(this: void, json: Json): DocModel {
    const r = JsonReader.of(json, 'DocModel');
    // An empty object gives a document with nothing set; a text field of another JSON type throws.
    return new DocModel(
      r.optString('code'),
      r.optString('title'),
      r.optString('url'),
      r.optEnum('status', (v) => DocModelStatus.parse(v)),
    );
  }
}
