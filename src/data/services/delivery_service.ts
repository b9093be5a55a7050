/*
 * Lists courier deliveries page by page and orders new ones through the injected API provider.
 * Both calls go to the same `delivery` path, a GET with query values and a POST with a form, and
 * both turn the answer into delivery models through decoders.
 */
import {
  ListableDataModel,
  OvFormData,
  type ApiProvider,
  type ApiResponse,
} from '../../ov_services';
import { DeliveryModel } from '../models/delivery_model';
import { apiDate } from './api_values';

export interface CreateDeliveryRequest {
  readonly address: string;
  readonly comment: string;
  readonly date: Date;
  /** Absent: the field is left out; null: the field is sent empty (the new delivery form). */
  readonly envelopeCount?: number | null;
  readonly fio: string;
  /** The recipient's 10 national digits. */
  readonly phone: number;
  readonly simCount: number;
}

/** Courier deliveries of SIM cards and envelopes. */
export class DeliveryService {
  constructor(private readonly api: ApiProvider) {}

  getItems(
    options: { isArchived?: boolean; page?: number } = {},
  ): Promise<ApiResponse<ListableDataModel<DeliveryModel>>> {
    return this.api.get('delivery', {
      query: {
        page: String(options.page ?? 1),
        is_archived: options.isArchived === true ? 'true' : 'false',
      },
      decoder: ListableDataModel.decoder(DeliveryModel.fromJson),
    });
  }

  createDelivery(request: CreateDeliveryRequest): Promise<ApiResponse<DeliveryModel>> {
    // Only null is turned into an empty text here: null adds '', 0 adds 0, and undefined is handed
    // to the form unchanged.
    const form = new OvFormData()
      .add('date', apiDate(request.date))
      .add('sim_count', request.simCount)
      .add('fio', request.fio)
      .add('phone', request.phone)
      .add('address', request.address)
      .add('envelope_count', request.envelopeCount === null ? '' : request.envelopeCount)
      .add('comment', request.comment);
    return this.api.post('delivery', form, {
      // An answer without a body reaches the model's parser as null, not undefined.
      decoder: (body) => DeliveryModel.fromJson(body ?? null),
    });
  }
}
