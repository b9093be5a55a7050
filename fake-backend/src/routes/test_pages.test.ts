/*
 * Starts a back end with the insurance site on a second port and checks that the page comes from
 * that origin and not from the main one.
 */
import { describe, expect, it } from 'vitest';
import { startFakeBackend } from '../start';

describe('the stand-in insurance site', () => {
  it("is served on an origin of its own, never on the application's", async () => {
    const backend = await startFakeBackend({ insurancePort: 0 });
    try {
      expect(backend.insuranceOrigin).toBeDefined();
      expect(backend.insuranceOrigin).not.toBe(backend.origin);
      const page = await fetch(`${backend.insuranceOrigin}/test-pages/insurance.html`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain('<title>Страхование</title>');
      // Only the text is compared here, so the main origin may answer with whatever status it
      // likes.
      const own = await fetch(`${backend.origin}/test-pages/insurance.html`);
      expect(await own.text()).not.toContain('<title>Страхование</title>');
    } finally {
      await backend.close();
    }
  });
});
