import type { AuthService } from './auth_service';

type AuthServiceLookup = () => AuthService;

let lookup: AuthServiceLookup | undefined;

/**
 * Set by the authentication service's own module: the services it clears at logout (push,
 * support) read the dealer's token through it, so neither imports the other in a circle.
 */
export function setAuthServiceLookup(next: AuthServiceLookup): void {
  lookup = next;
}

/** The registered authentication service. */
export function registeredAuthService(): AuthService {
  if (!lookup) throw new Error('The authentication service is not loaded');
  return lookup();
}
