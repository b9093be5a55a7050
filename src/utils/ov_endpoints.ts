export interface SupportEndpoints {
  readonly login: string;
  readonly messages: string;
  readonly settings: string;
  readonly attachment: string;
}

let support: SupportEndpoints | undefined;

// A text identifier is one path segment: encoded, so that a "/" or ".." in it cannot reach
// another resource.
const segment = (id: string) => encodeURIComponent(id);

/** REST paths that take an identifier (relative to the main API) and the support-chat paths. */
export const OvEndpoints = {
  pointsId: (id: string) => `points/${segment(id)}`,
  pointsSim: (id: string) => `points/${segment(id)}/sim`,
  bonusesPayout: (id: number) => `bonuses/payouts/${id}`,
  banksAccountsId: (id: number) => `banks/accounts/${id}`,
  reservationsSigner: (id: number) => `reservations/${id}/signer`,

  /** Relative to the support-chat API. */
  get support(): SupportEndpoints {
    support ??= Object.freeze({
      login: 'user/login',
      messages: 'chat/messages',
      settings: 'system/settings',
      attachment: 'chat/messages/attachment',
    });
    return support;
  },
};
