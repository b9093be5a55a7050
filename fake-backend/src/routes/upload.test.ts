/*
 * Runs the real chunked uploader and raw requests against a live fake back end that has only the
 * upload routes. One back end and one dealer token serve the whole suite, so stored files, partial
 * uploads and scripts carry over from test to test. Checks cover reassembly, a chunk out of place,
 * refused fields and scripted answers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CancelToken, OvChunkedUploader } from '../../../src/ov_services';
import { startFakeBackend, type RunningFakeBackend } from '../start';
import { uploadRoutes } from './upload';
import { uploadsSlice } from '../store/uploads';

const credential = { user: 'app', password: 'secret' };
let backend: RunningFakeBackend;
let token: string;

function uploader(): OvChunkedUploader {
  return new OvChunkedUploader({
    baseUrl: `${backend.origin}/api/v2/`,
    // The token is read when the provider is called; it has no value until beforeAll has run.
    headersProvider: () => ({
      Authorization: `Basic ${Buffer.from('app:secret').toString('base64')}`,
      'Api-token': token,
    }),
    onUnauthorized: () => undefined,
  });
}

/**
 * At 102,400 bytes a chunk, 250,000 bytes need at least three chunks, so both the 202 path and the
 * final joining are exercised.
 */
const bytes = new Uint8Array(Array.from({ length: 250_000 }, (_, i) => (i * 7) % 256));

beforeAll(async () => {
  backend = await startFakeBackend({ credential, modules: [uploadRoutes] });
  // Needs the started back end, since tokens and dealers live in its state.
  token = backend.state.tokens.issue(backend.state.dealers[0]!.id);
});
afterAll(() => backend.close());

describe('chunked upload endpoint', () => {
  it('reassembles a document sent in chunks, byte for byte', async () => {
    const answer = await uploader().uploadUsingFilePath(
      new CancelToken(),
      { code: 'passport_main' },
      'scan.jpg',
      new Blob([bytes]),
      () => undefined,
      'users/docs',
      [200, 201, 202, 422, 416],
      {
        stopStatusCodes: [422, 201],
        fullRetryStatusCodes: [416],
        fullRetryEndStatusCodes: [202],
        fullRetryCnt: 3,
        maxChunkSize: 102_400,
      },
    );
    expect(answer).toMatchObject({
      statusCode: 201,
      body: { code: 'passport_main', size: 250_000 },
    });
    // Uploads are appended on completion, so the last entry is the one just sent.
    const stored = backend.state.get(uploadsSlice).files.at(-1)!;
    expect(stored).toMatchObject({ name: 'scan.jpg', key: 'passport_main' });
    expect(Buffer.from(stored.bytes).equals(Buffer.from(bytes))).toBe(true);
  });

  // Ten bytes match the range 10-19, so the header check passes. The refusal comes from the
  // missing start: nothing was received for this code before byte 10.
  it('answers 416 to a chunk that does not continue the upload', async () => {
    const form = new FormData();
    form.append('code', 'selfie');
    form.append('file', new Blob([bytes.slice(10, 20)]), 'a.jpg');
    const res = await fetch(`${backend.origin}/api/v2/users/docs`, {
      method: 'POST',
      headers: {
        authorization: `Basic ${Buffer.from('app:secret').toString('base64')}`,
        'api-token': token,
        'content-range': 'bytes 10-19/100',
      },
      body: form,
    });
    expect(res.status).toBe(416);
  });

  // The code is checked before the file is read: the first row has a good file but no code, the
  // second has a code but its file sits under a name the end point does not look for.
  it.each([
    [{}, 'file', 'code'],
    [{ code: 'selfie' }, 'other', 'file'],
  ])(
    'refuses fields %j with the file under %s: a field error on %s',
    async (fields, fileKey, field) => {
      const answer = await uploader().uploadUsingFilePath(
        new CancelToken(),
        fields,
        'a.jpg',
        new Blob(['abc']),
        () => undefined,
        'users/docs',
        [201, 202, 422],
        { fileKey, stopStatusCodes: [422] },
      );
      expect(answer).toMatchObject({ statusCode: 422, body: [{ field }] });
    },
  );
  it('answers the scripted chunks in order, then takes chunks as usual again', async () => {
    // Sent without credentials, as the script route is on the root, outside the Basic check.
    const script = await fetch(`${backend.origin}/__test/upload-script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        answers: [
          { status: 202 },
          { status: 422, body: [{ field: 'file', message: 'Нечитаемо' }] },
        ],
      }),
    });
    expect(script.status).toBe(200);
    const statuses: number[] = [];
    // Three uploads meet two scripted answers: the first two use up 202 and 422, and the third
    // reaches the ordinary handler, which takes the whole three-byte file and gives 201.
    for (let i = 0; i < 3; i += 1) {
      const answer = await uploader().uploadUsingFilePath(
        new CancelToken(),
        { code: 'passport_front' },
        'a.jpg',
        new Blob(['abc']),
        () => undefined,
        'users/docs',
        [201, 202, 422],
        { stopStatusCodes: [422] },
      );
      statuses.push(answer.statusCode);
      if (answer.statusCode === 422)
        expect(answer.body).toEqual([{ field: 'file', message: 'Нечитаемо' }]);
    }
    expect(statuses).toEqual([202, 422, 201]);
  });

  // One row for each way to fail: a status below 200, answers that are not a list, and no answers
  // at all.
  it.each([[{ answers: [{ status: 99 }] }], [{ answers: 'x' }], [{}]])(
    'refuses the script %j',
    async (body) => {
      const res = await fetch(`${backend.origin}/__test/upload-script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      expect(res.status).toBe(422);
    },
  );
});
