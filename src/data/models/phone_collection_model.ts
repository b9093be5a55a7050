/*
 * Reads a named collection of phone numbers from JSON, with the numbers themselves handed to
 * PhoneModel.fromJson one by one. The reference to phones is fixed after construction, yet the
 * array it points to can still be changed by whoever holds it.
 */
import { JsonReader, type Json } from '../../ov_services';
import { PhoneModel } from './phone_model';

/** A collection of the day: a named set of numbers with its background. */
export class PhoneCollectionModel {
  constructor(
    readonly id?: number,
    readonly name?: string,
    readonly backgroundMobUrl?: string,
    readonly phones?: PhoneModel[],
    readonly description?: string,
  ) {}

  static fromJson(this: void, json: Json): PhoneCollectionModel {
    const r = JsonReader.of(json, 'PhoneCollectionModel');
    return new PhoneCollectionModel(
      r.optInt('id'),
      r.optString('name'),
      r.optString('background_mob_url'),
      r.optList('phones', PhoneModel.fromJson),
      r.optString('description'),
    );
  }
}
