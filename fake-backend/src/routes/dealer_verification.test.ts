/*
 * Checks how the stored verification status moves, calling the store functions directly on an
 * account with no request to a server. The first test drives one seeded account from 'new' to
 * 'moderation' and notes the status after each step. The second shows that a step taken before its
 * turn changes nothing, and the last looks at the two demo dealers a fresh FakeState holds.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount } from '../../seed/account';
import { FakeState } from '../state';
import { accountOf } from '../store/accounts';
import {
  contractSignCode,
  setVerificationStatus,
  takeJuridical,
  takePassportText,
  takeVerificationUpload,
} from '../store/verification';

describe('the dealer verification status on the server', () => {
  it('moves on with each step as the wizard takes it', () => {
    const account = seedAccount(1);
    account.personal_data['docs'] = [];
    setVerificationStatus(account, 'new');
    const seen: string[] = [];
    // Notes the status after the step has run, so seen has one entry per call and the starting
    // 'new' is not in it.
    const step = (take: () => void) => {
      take();
      seen.push(account.verification.status);
    };
    step(() => takeVerificationUpload(account, 'passport_selfie'));
    // The registration page goes before the front page on purpose: the status stays at
    // 'passport_front' until that picture arrives, then jumps straight to 'passport_text'.
    step(() => takeVerificationUpload(account, 'passport_reg'));
    step(() => takeVerificationUpload(account, 'passport_front'));
    step(() => takePassportText(account));
    expect(account.verification.data).toMatchObject({ code: contractSignCode });
    step(() => takeVerificationUpload(account, contractSignCode));
    step(() => takeJuridical(account));
    step(() => takeVerificationUpload(account, 'video_verify'));
    expect(seen).toEqual([
      'passport_front',
      'passport_front',
      'passport_text',
      'doc_sign',
      'juridical_inn',
      'video_verify',
      'moderation',
    ]);
  });

  // Each row holds a factory: make() yields the store function, and the second call applies it to
  // the account.
  it.each([
    ['an INN before its step', () => takeJuridical],
    [
      'a video before its step',
      () => (a: ReturnType<typeof seedAccount>) => takeVerificationUpload(a, 'video_verify'),
    ],
  ])('%s leaves the status alone', (_name, make) => {
    const account = seedAccount(1);
    setVerificationStatus(account, 'passport_selfie');
    make()(account);
    expect(account.verification.status).toBe('passport_selfie');
  });
});

it('the demo has a second dealer who is not verified yet, with no documents', () => {
  const state = new FakeState();
  const dealer = state.dealers.find((d) => d.login === 'newdealer')!;
  expect(dealer.password).toBe('newdealer-password');
  const account = accountOf(state, dealer);
  expect(account.verification.status).toBe('new');
  expect(account.personal_data['docs']).toEqual([]);
  expect(
    accountOf(
      state,
      state.dealers.find((d) => d.id === 1)!,
    ).verification.status,
  ).toBe('done');
});
