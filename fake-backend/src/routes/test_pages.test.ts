import { describe, expect, it } from 'vitest';
import { createFakeBackend } from '../app';

describe('test pages', () => {
  it('serves the insurance stand-in on the root, without the API credential', async () => {
    const { app } = createFakeBackend();
    const page = await app.request('/test-pages/insurance.html');
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>Страхование</title>');
  });
});
