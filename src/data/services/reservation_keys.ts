import { OperationKey } from '../../ov_services';

/**
 * The operation keys of a dealer's bookings, one per number. A booking sent again while its
 * answer is unknown (the answer was lost, a 5xx, a 408 or 429) carries the key it was first sent
 * with, so the server answers the repeat as that booking instead of refusing the number as held
 * by now; a booking with a definite answer (made, refused, the daily limit) or with other details
 * is a new booking under a new key. Keys are kept by number: booking another number in between
 * leaves the first one's open key as it was.
 */
export class ReservationKeys {
  private readonly keys = new Map<number, OperationKey>();

  /** Sends the booking of `phone` with the key of `request` (its whole form). */
  run<T>(
    phone: number,
    request: unknown,
    send: (headers: Record<string, string>) => Promise<T>,
  ): Promise<T> {
    let key = this.keys.get(phone);
    if (key === undefined) {
      key = new OperationKey();
      this.keys.set(phone, key);
    }
    return key.run(request, send);
  }
}
