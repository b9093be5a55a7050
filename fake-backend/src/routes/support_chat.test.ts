/*
 * Checks the web chat's separate app by calling it directly, without opening a port: both
 * addresses of the host page answer with HTML and the framing rule, while the root and an API path
 * give 404.
 */
import { describe, expect, it } from 'vitest';
import { webChatApp } from './support_chat';

describe("the web chat's own origin", () => {
  it.each(['/mobile-lk/', '/mobile-lk/index.html'])(
    'serves the host page at %s, framed only by pages of this machine',
    async (path) => {
      const answer = await webChatApp().request(path);
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-security-policy')).toBe(
        'frame-ancestors http://127.0.0.1:* http://localhost:*',
      );
      expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    },
  );

  it('serves nothing of the application there', async () => {
    expect((await webChatApp().request('/')).status).toBe(404);
    expect((await webChatApp().request('/api/v2/users')).status).toBe(404);
  });
});
