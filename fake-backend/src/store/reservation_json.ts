/*
 * Turns one stored reservation into the object sent to the client, adding the tariff and phone
 * parts only when the expand list asks for them. The phone part merges catalogue data, the
 * subscriber's passport and contract, and the representative found by signerOf. Expanding the
 * phone is not a pure read: subscriberPhoneJson can create or replace the subscriber record in the
 * shared state and give it a contract token.
 */
import type { SeedReservation } from '../../seed/reservations';
import type { FakeState } from '../state';
import { accountOf } from './accounts';
import { catalogueSlice, phoneJson, tariffJson } from './catalogue';
import { reservationsSlice } from './reservations';
import { subscriberPhoneJson } from './subscriber_verification';

/** A reservation in the wire form, with the tariff and the number "expand" names. */
export function reservationJson(
  state: FakeState,
  r: SeedReservation,
  expand: string[],
): Record<string, unknown> {
  const catalogue = state.get(catalogueSlice);
  const record: Record<string, unknown> = {
    id: r.id,
    phone_number: r.phone_number,
    status: r.status,
    pay_type: r.pay_type,
    created_at: r.created_at,
    removed_at: r.removed_at,
    deleted_at: r.deleted_at,
    dealer_id: r.dealer_id,
    sim: r.sim,
    additional_data: r.additional_data,
    recommend_sum: r.recommend_sum,
    can_change_sim: r.can_change_sim,
    can_vdl: r.can_vdl,
    verification: r.verification,
    sign_url: `https://sign.example.ru/${r.id}`,
  };
  if (expand.includes('tariff')) {
    const tariff = catalogue.tariffs.find((t) => t.id === r.tariff_id);
    // An unknown tariff id yields an explicit null, while an unexpanded tariff leaves the key out.
    record.tariff = tariff ? tariffJson(tariff, []) : null;
  }
  if (expand.some((name) => name === 'phone' || name.startsWith('phone.'))) {
    const phone = catalogue.phones.find((p) => p.phone === r.phone_number);
    // Nested names lose their prefix, so "phone.abonentPassport.photos" becomes
    // "abonentPassport.photos"; a bare "phone" adds nothing here.
    const nested = expand
      .filter((n) => n.startsWith('phone.'))
      .map((n) => n.slice('phone.'.length));
    const subscriber = subscriberPhoneJson(state, r, nested);
    // These fields are spread last below, so they win over catalogue fields of the same name. With
    // phone_status 1, id 1234 gives a sum of "134" (100 + 1234 % 400).
    const own = {
      activation_status:
        r.activation_status ?? (r.status === 'activated' ? 'done-activation' : 'waiting-add-pd'),
      status: r.phone_status,
      activated_at: r.activated_at,
      docs: [
        { code: 'g_contract', link: `https://docs.example.ru/g/${r.id}.pdf` },
        ...(subscriber.contract ? [subscriber.contract] : []),
      ],
      ...(subscriber.abonentPassport ? { abonentPassport: subscriber.abonentPassport } : {}),
      signer: signerOf(state, r),
      sum: r.phone_status === 1 ? String(100 + (r.id % 400)) : '',
      unblock_sum: r.phone_status === 2 ? 150 : 0,
    };
    // A number outside the catalogue (the seeded lists) still has its own record.
    record.phone = phone
      ? { ...phoneJson(state, phone, nested), ...own }
      : r.status === 'activated' || r.status === 'envelope' || r.id >= 5000
        ? {
            phone: r.phone_number,
            ...(nested.includes('mask')
              ? { mask: { category: 'ordinary', mask: 'ABCDEFGHIJ' } }
              : {}),
            ...own,
          }
        : null;
  }
  return record;
}

/** The number's representative as the API names it, or null: his user id and full name. */
function signerOf(state: FakeState, r: SeedReservation): { user_id: number; fio: string } | null {
  if (r.signer_id === undefined || r.signer_id === null) return null;
  const dealer = state.dealers.find((d) => d.id === r.dealer_id);
  const offered = dealer
    ? accountOf(state, dealer).signers.find((s) => s.user_id === r.signer_id)
    : undefined;
  const name = offered?.['name'];
  if (offered) return { user_id: r.signer_id, fio: typeof name === 'string' ? name : '' };
  // Reached when the account offers no such signer: the reservations slice's own list is tried,
  // and a dealer without a list still gets the id, with an empty name.
  const known = state
    .get(reservationsSlice)
    .signers[r.dealer_id]?.find((s) => s.user_id === r.signer_id);
  return { user_id: r.signer_id, fio: known?.fio ?? '' };
}
