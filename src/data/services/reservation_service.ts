/*
 * Turns listing, booking and change calls for phone reservations into requests on one API client,
 * which is fetched when the service is constructed. The two listing methods build a query of
 * strings and share one decoder that yields models; the queued lookup has its own decoder. Booking
 * methods collect a form and pass the caller's headers on, while changes go out as PUT bodies.
 * Details beyond the plain fields are packed by `buildAdditionalData` into the single
 * `additional_data` field. The service keeps nothing between calls, so its methods need no order
 * among themselves.
 */
import {
  OvFormData,
  type ApiProvider,
  type ApiResponse,
  type Json,
  type QueryValue,
} from '../../ov_services';
import type { PhoneFilterMode } from '../models/phone_filter_model';
import {
  buildAdditionalData,
  decodeQueuedReservationInfo,
  ReservationModel,
  type EsimDeliveryData,
  type QueuedReservationInfo,
  type ReservationFilterType,
  type ReservationStatus,
} from '../models/reservation_model';
import { OvEndpoints } from '../../utils';
import { apiDateTime, itemsOf, mainApi } from './api_values';

/**
 * The body stays plain JSON or undefined because the methods returning this pass no decoder, so a
 * caller must check its shape before reading a field.
 */
type Raw = ApiResponse<Json | undefined>;

export interface GetReservationsOptions {
  readonly expand?: string;
  readonly fields?: string;
  readonly page?: number;
  /**
   * A string is sent as it stands, so leading zeros survive; a number is turned into its decimal
   * digits.
   */
  readonly phoneNumber?: number | string;
  readonly sort?: string;
  readonly status?: ReservationStatus;
  readonly type?: readonly ReservationFilterType[];
}

/**
 * There is no status among these options because `getActivations` fixes it to `activated`.
 */
export interface GetActivationsOptions {
  readonly activatedFrom?: Date;
  readonly activatedTo?: Date;
  readonly phoneSearchQuery?: string;
  /**
   * Has three states: true asks for phone status `1`, false for `2`, and leaving it out adds no
   * such condition.
   */
  readonly statusActivated?: boolean;
}

/**
 * `isEsim` decides which of the SIM details count: `reservePhone` passes on either `sim` or
 * `esimDeliveryData`, never both, even if the caller fills in the two.
 */
export interface ReservePhoneRequest {
  readonly phone: number;
  /**
   * The key is mandatory though its value may be undefined, so a caller has to state that there is
   * no tariff rather than forget it.
   */
  readonly tariffId: number | undefined;
  /** The SIM serial as its 18 digits; never a number, so no digit is lost. */
  readonly sim: string | undefined;
  readonly isEsim: boolean;
  readonly isSuper: boolean;
  readonly vdlPhone?: number;
  readonly esimDeliveryData?: EsimDeliveryData;
  readonly filter?: PhoneFilterMode;
}

/** What a booking sends beside its form: the headers that carry its operation key. */
export interface BookingOptions {
  readonly headers?: Readonly<Record<string, string>>;
}

/**
 * Two types with the parse values `a` and `b` become the one value `a, b`. An undefined list stays
 * undefined, but an empty list gives an empty string.
 */
function joinTypes(types: readonly ReservationFilterType[] | undefined): string | undefined {
  return types?.map((type) => type.parseValue).join(', ');
}

/**
 * Built once when the module loads and used by both listing methods, so reservations and
 * activations are decoded by the same rules.
 */
const reservationItems = itemsOf('ReservationModel', ReservationModel.fromJson, { required: true });

/** The client of the `reservations` resources. */
export class ReservationService {
  /** The term of a super reservation, in the server's unit. */
  static readonly superReservationTerm = 4320;

  private readonly api: ApiProvider;

  constructor() {
    this.api = mainApi();
  }

  getReservations(
    perPage: number,
    options: GetReservationsOptions = {},
  ): Promise<ApiResponse<ReservationModel[]>> {
    // `expand` and `fields` fall back to an empty string, the other options to undefined. Numbers
    // are turned into text: `getReservations(20, { page: 2 })` gives `per_page` "20" and `page`
    // "2".
    const query: Record<string, QueryValue> = {
      expand: options.expand ?? '',
      fields: options.fields ?? '',
      phone_number: options.phoneNumber === undefined ? undefined : String(options.phoneNumber),
      status: options.status?.parseValue,
      page: options.page === undefined ? undefined : String(options.page),
      per_page: String(perPage),
      type: joinTypes(options.type),
      sort: options.sort,
    };
    return this.api.get('reservations', { query, decoder: reservationItems });
  }

  getActivations(
    expand: string,
    fields: string,
    page: number,
    perPage: number,
    sort: string,
    types: readonly ReservationFilterType[],
    options: GetActivationsOptions = {},
  ): Promise<ApiResponse<ReservationModel[]>> {
    // A date bound left out is sent as an empty string, not as undefined, so `activated_from` and
    // `activated_to` have a value in every request; each can be given without the other.
    const query: Record<string, QueryValue> = {
      expand,
      fields,
      status: 'activated',
      page: String(page),
      per_page: String(perPage),
      activated_from: options.activatedFrom === undefined ? '' : apiDateTime(options.activatedFrom),
      activated_to: options.activatedTo === undefined ? '' : apiDateTime(options.activatedTo),
      phone_number: options.phoneSearchQuery,
      sort,
      type: joinTypes(types),
    };
    // The comparison with undefined matters: a plain truth test would treat false like a missing
    // option and never send `2`.
    if (options.statusActivated !== undefined)
      query.phone_status = options.statusActivated ? '1' : '2';
    return this.api.get('reservations', { query, decoder: reservationItems });
  }

  /**
   * Asks the ordinary listing for a single item, page 1 with one per page, and only for the three
   * fields named. The decoder may answer undefined, so callers must handle a number without queue
   * information.
   */
  getQueuedReservationInfo(phone: number): Promise<ApiResponse<QueuedReservationInfo | undefined>> {
    return this.api.get('reservations', {
      query: {
        fields: 'status, removed_at, deleted_at',
        phone_number: String(phone),
        page: '1',
        per_page: '1',
      },
      decoder: decodeQueuedReservationInfo,
    });
  }

  /**
   * Books a number. `headers` carry the booking's operation key (`ReservationKeys`): a booking
   * repeated after a lost answer is answered as the first one, not refused as a number already
   * held.
   */
  reservePhone(request: ReservePhoneRequest, options: BookingOptions = {}): Promise<Raw> {
    // A super reservation gets the fixed term, and any other passes undefined for it. With
    // `isEsim` true a given `sim` is dropped; with it false the delivery data is dropped.
    const form = new OvFormData()
      .add('phone', request.phone)
      .add('term', request.isSuper ? ReservationService.superReservationTerm : undefined)
      .add('tariff_id', request.tariffId)
      .add('sim', request.isEsim ? undefined : request.sim)
      .add(
        'additional_data',
        buildAdditionalData({
          filter: request.filter,
          vdlPhone: request.vdlPhone,
          esimDeliveryData: request.isEsim ? request.esimDeliveryData : undefined,
        }),
      );
    return this.api.post('reservations', form, { headers: options.headers });
  }

  /** Books a number at once; `headers` carry the booking's operation key, as for `reservePhone`. */
  turboReservation(
    filter: PhoneFilterMode | undefined,
    vdlPhone: number | undefined,
    phone: number,
    options: BookingOptions = {},
  ): Promise<Raw> {
    // Unlike `reservePhone`, this form has no term, tariff or SIM entry, so those choices cannot
    // be made through this call.
    const form = new OvFormData()
      .add('phone', phone)
      .add('additional_data', buildAdditionalData({ filter, vdlPhone }));
    return this.api.post('reservations/turbo', form, { headers: options.headers });
  }

  /** Callers give exactly one change: a new tariff, a new SIM serial or the switch to eSIM. */
  changeReservation(
    id: number,
    options: { esimDeliveryData?: EsimDeliveryData; sim?: string; tariffId?: number } = {},
  ): Promise<Raw> {
    // `changeReservation(7, { tariffId: 12 })` puts to `reservations/7` with `tariff_id` 12 and
    // `sim` undefined. `additional_data` is built for every change, with or without delivery data.
    return this.api.put(`reservations/${id}`, {
      tariff_id: options.tariffId,
      sim: options.sim,
      additional_data: buildAdditionalData({ esimDeliveryData: options.esimDeliveryData }),
    });
  }

  /**
   * Shares its address and verb with `changeReservation`; the `is_prolong` flag is what sets the
   * request apart.
   */
  prolongReservation(id: number): Promise<Raw> {
    return this.api.put(`reservations/${id}`, {
      is_prolong: true,
      additional_data: buildAdditionalData(),
    });
  }

  /** Without a phone the promotion number is removed. */
  updateVdl(id: number, phone?: number): Promise<Raw> {
    return this.api.put(
      `reservations/${id}`,
      { additional_data: buildAdditionalData({ vdlPhone: phone }) },
      { contentType: 'application/x-www-form-urlencoded' },
    );
  }

  updatePassport(
    fields: Readonly<Record<string, unknown>>,
    phone: number,
    options: { shouldReset?: boolean } = {},
  ): Promise<Raw> {
    // The order of the spread counts: a `phone` key in `fields` replaces the argument, while a
    // `status` key in it is overwritten by the one chosen here. Without `shouldReset` the status
    // is `confirmed`.
    return this.api.put('reservations/passport', {
      phone: String(phone),
      ...fields,
      status: options.shouldReset === true ? 'declined' : 'confirmed',
    });
  }

  changeSigner(id: number, signerId: number): Promise<Raw> {
    return this.api.put(OvEndpoints.reservationsSigner(id), { signer: signerId });
  }

  cancelReservation(id: number): Promise<Raw> {
    return this.api.delete(`reservations/${id}`);
  }

  deleteEsim(id: number): Promise<Raw> {
    return this.api.delete(`reservations/esim/${id}`);
  }

  getSimDeliveryStatus(phone: number): Promise<Raw> {
    return this.api.get('reservations/easy-delivery-sim', { query: { phone: String(phone) } });
  }

  requestSimDelivery(phone: number): Promise<Raw> {
    return this.api.post(
      'reservations/easy-delivery-sim',
      new OvFormData().add('phone', String(phone)),
    );
  }
}
