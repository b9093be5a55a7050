import {
  defineParsableEnum,
  JsonReader,
  parseIsoDate,
  type EnumOf,
  type Json,
} from '../../ov_services';
import { safeExternalUrl } from './content_models';

export const DeliveryStatus = defineParsableEnum({
  created: 'new',
  process: 'process',
  sent: 'sent',
  closed: 'closed',
  reject: 'reject',
});
export type DeliveryStatus = EnumOf<typeof DeliveryStatus>;

/** One courier delivery of SIM cards and envelopes; every key but one is required. */
export class DeliveryModel {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly phone: number,
    readonly address: string,
    readonly comment: string,
    readonly logisticComment: string,
    readonly additionalComment: string | undefined,
    readonly trackNumber: string,
    readonly trackUrl: string,
    readonly status: DeliveryStatus | undefined,
    readonly statusName: string,
    readonly createdAt: Date | undefined,
  ) {}

  /** The tracking page, when it is an http(s) address that may be opened outside. */
  get safeTrackUrl(): string | undefined {
    return safeExternalUrl(this.trackUrl);
  }

  static fromJson(this: void, json: Json): DeliveryModel {
    const r = JsonReader.of(json, 'DeliveryModel');
    r.optString('shipped_at');
    return new DeliveryModel(
      r.reqInt('id'),
      r.reqString('fio'),
      r.reqInt('phone'),
      r.reqString('address'),
      r.reqString('comment'),
      r.reqString('logistic_comment'),
      r.optString('additional_comment'),
      r.reqString('track_number'),
      r.reqString('track_url'),
      // The server writes statuses in any letter case.
      DeliveryStatus.parse(r.reqString('status').toLowerCase()),
      r.reqString('status_name'),
      parseIsoDate(r.reqString('created_at')),
    );
  }
}
