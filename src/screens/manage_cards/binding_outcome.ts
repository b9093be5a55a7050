export type BindingOutcome = 'success' | 'fail' | 'already_added';

const outcomePath = /\/verification\/(success|fail|already_added)\/?$/;

/**
 * The outcome a binding page has reached, read from the address's origin and path alone: the
 * address must lie on one of the trusted origins (the binding page's own, and the configured
 * return origin the bank sends the dealer back to) and its path must end with
 * "/verification/<outcome>", a trailing slash allowed. A marker in a query or on another site is
 * no outcome.
 */
export function bindingOutcomeOf(
  url: string | undefined,
  trustedOrigins: readonly (string | undefined)[],
): BindingOutcome | undefined {
  if (url === undefined) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const origins = trustedOrigins.filter((origin) => origin !== undefined && origin !== '');
  if (!origins.includes(parsed.origin)) return undefined;
  return outcomePath.exec(parsed.pathname)?.[1] as BindingOutcome | undefined;
}

/** The card's last four digits from a success address ("masked_pan"), or empty without them. */
export function boundCardDigits(url: string): string {
  try {
    const digits = new URL(url).searchParams.get('masked_pan') ?? '';
    return /^\d{4}/.test(digits) ? digits.slice(0, 4) : '';
  } catch {
    return '';
  }
}

/** The origin of an address, or none when it does not parse. */
export function originOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}
