/** What `npm run dev` prints once its servers are up: the addresses a developer opens. */
export function devAddressLines(devPort: string, backendUrl: string): string[] {
  const app = `http://127.0.0.1:${devPort}/`;
  return [
    `Open the application: ${app}`,
    `Development gallery:  ${app}gallery.html (?theme=light or ?theme=dark fixes the mode)`,
    `(the fake back end at ${backendUrl} answers the API paths only)`,
  ];
}

/** The fake back end's own line: it names the application only when it serves one. */
export function backendLine(url: string, servesApp: boolean, testMode: boolean): string {
  const mode = testMode ? ' (test mode)' : '';
  return servesApp
    ? `Fake back end${mode} with the application: ${url}`
    : `Fake back end${mode}, APIs only (${url}api/v2/, ${url}support/v1client/)`;
}

/** How to sign in to the demo: printed last by `npm start`, under the address to open. */
export function demoSignInLines(appUrl: string): string[] {
  return [
    '',
    `Open ${appUrl} (a phone-sized window: 375×812)`,
    'Sign in: login "demo", password "demo-password";',
    '  or "По телефону" with +7 999 000-00-01: the SMS code is printed here when asked for.',
    'Then choose any five-digit PIN and repeat it. Ctrl+C stops the server.',
  ];
}
