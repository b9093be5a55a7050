/*
 * Checks the text that tells a developer which address to open, for the dev server and for the
 * back end with and without the application.
 */
import { describe, expect, it } from 'vitest';
import { backendLine, devAddressLines } from './dev_address';

describe('development addresses', () => {
  it('leads to the dev server and the gallery, not to the API-only back end', () => {
    const lines = devAddressLines('5173', 'http://127.0.0.1:8080/');
    expect(lines[0]).toBe('Open the application: http://127.0.0.1:5173/');
    expect(lines[1]).toContain('http://127.0.0.1:5173/gallery.html');
    expect(lines[1]).toContain('?theme=');
  });

  // Each row pairs servesApp with the exact line expected, and %s puts that flag in the test's
  // title.
  it.each([
    [true, 'Fake back end with the application: http://127.0.0.1:8080/'],
    [
      false,
      'Fake back end, APIs only (http://127.0.0.1:8080/api/v2/, http://127.0.0.1:8080/support/v1client/)',
    ],
  ])(
    'names the root as the address to open only when it serves the app (%s)',
    (servesApp, line) => {
      expect(backendLine('http://127.0.0.1:8080/', servesApp, false)).toBe(line);
    },
  );
});
