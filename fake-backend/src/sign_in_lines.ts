import { demoSignInLines } from '../../scripts/dev_address';

/**
 * What `npm start` prints last: the address to open and how to sign in as each demo dealer, the
 * demo one and the new one who is not verified yet, before the closing line on the PIN.
 */
export function signInLines(appUrl: string): string[] {
  const lines = demoSignInLines(appUrl);
  const closing = lines.pop();
  return [
    ...lines,
    'The new dealer, not verified yet: login "newdealer", password "newdealer-password";',
    '  or "По телефону" with +7 999 000-00-02.',
    ...(closing === undefined ? [] : [closing]),
  ];
}
