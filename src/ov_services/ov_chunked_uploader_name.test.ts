import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CancelToken } from './cancel_token';
import { OvChunkedUploader } from './ov_chunked_uploader';
import { json, TestHttpServer } from './test_http_server';

let server: TestHttpServer;

beforeAll(async () => {
  server = await TestHttpServer.start();
});
afterAll(() => server.stop());
afterEach(() => server.reset());

/** The file name each request's file part was sent under, as it stands in the body. */
function sentFileNames(): string[] {
  return server.requests.map((request) => {
    const name = /name="file"; filename="([^"]*)"\r\n/.exec(request.body.toString())?.[1];
    if (name === undefined) throw new Error('no file part in the request');
    return name;
  });
}

describe('the file name an upload is sent under', () => {
  it.each([
    ['a NUL', 'pass\u0000port.jpg', 'passport.jpg'],
    ['a tab', 'pass\tport.jpg', 'passport.jpg'],
    ['an escape', '\u001b[31mpassport.jpg', '[31mpassport.jpg'],
    ['a line break', 'pass\r\nport.jpg', 'passport.jpg'],
    ['DEL and a C1 control', 'pass\u007fport\u0085.jpg', 'passport.jpg'],
    ['none', 'паспорт №1 (копия).jpg', 'паспорт №1 (копия).jpg'],
    ['none, a quote escaped by the form', 'a "b".jpg', 'a %22b%22.jpg'],
  ])('with %s: every chunk is sent as %j → %j', async (_name, given, sent) => {
    server.answer(json(202, {}), json(201, {}));
    const uploader = new OvChunkedUploader({
      baseUrl: server.baseUrl,
      headersProvider: () => ({}),
      onUnauthorized: () => undefined,
      sleep: () => Promise.resolve(),
    });
    const answer = await uploader.uploadUsingFilePath(
      new CancelToken(),
      { code: 'passport' },
      given,
      new Blob(['0123456789abcdefghij']),
      () => undefined,
      'users/docs',
      [201, 202],
      { maxChunkSize: 10, stopStatusCodes: [201] },
    );
    expect(answer.statusCode).toBe(201);
    expect(sentFileNames()).toEqual([sent, sent]);
  });
});
