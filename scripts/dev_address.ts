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
