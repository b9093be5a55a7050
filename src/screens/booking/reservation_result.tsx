import { ovOff } from '../../extensions';
import { NotifierScreen } from '../../widgets';

/** Replaces the booking screen by the result of a made reservation. */
export function openReservationSuccess(): void {
  void ovOff(() => NotifierScreen.reservationSuccess());
}
