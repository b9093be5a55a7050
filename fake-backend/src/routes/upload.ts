/*
 * Takes files in chunks for the dealer's documents and passport photos, and hands each whole file
 * on to the verification stores. A request passes the dealer check and body parsing, then possibly
 * a scripted answer, then field checks, chunk reading and chunk joining. Partial uploads, finished
 * files and scripts share the uploads slice. Chunks of one upload must arrive in order, starting
 * from byte 0.
 */
import type { Context } from 'hono';
import { fail, failFields, json, requireDealer, type FakeEnv } from '../http';
import { defineRoutes } from './types';
import { accountOf } from '../store/accounts';
import { takePassportPhoto } from '../store/subscriber_verification';
import {
  answerScripted,
  maxUploadBytes,
  scriptableUploads,
  uploadsSlice,
  type ScriptableUpload,
  type ScriptedChunkAnswer,
  type UploadedFile,
} from '../store/uploads';
import { takeVerificationUpload } from '../store/verification';

/**
 * Guards what a test posts as a script: the status must be a whole number from 200 to 599, and a
 * delay, if given, at most 60,000 ms.
 */
function isScriptedAnswer(value: unknown): value is ScriptedChunkAnswer {
  if (value === null || typeof value !== 'object') return false;
  const { status, delayMs, keep } = value as Record<string, unknown>;
  return (
    (keep === undefined || typeof keep === 'boolean') &&
    typeof status === 'number' &&
    Number.isInteger(status) &&
    status >= 200 &&
    status <= 599 &&
    (delayMs === undefined || (typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 60_000))
  );
}

const rangePattern = /^bytes (\d+)-(\d+)\/(\d+)$/;

interface Chunk {
  readonly start: number;
  readonly total: number;
  readonly bytes: Uint8Array;
  readonly name: string;
}

/** Reads one chunk: the file part and its "Content-Range" (none: the whole file at once). */
async function readChunk(
  c: Context<FakeEnv>,
  fileKey: string,
  body: Record<string, unknown>,
): Promise<Chunk> {
  const file = body[fileKey];
  if (!(file instanceof Blob)) failFields([{ field: fileKey, message: 'Загрузите файл.' }]);
  const bytes = new Uint8Array(await file.arrayBuffer());
  const name = file instanceof File ? file.name : 'file';
  const header = c.req.header('content-range');
  // Without the header the file is its own total, so takeChunk finishes it in one step, even when
  // it is empty.
  if (header === undefined) return { start: 0, total: bytes.length, bytes, name };
  const match = rangePattern.exec(header);
  if (!match) fail(400, 'Неверный заголовок Content-Range');
  const [start, end, total] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // The range's end is inclusive: "bytes 10-19/100" needs exactly 10 bytes, and the last possible
  // end is 99. This also keeps the received count from ever passing the total.
  if (end < start || end >= total || end - start + 1 !== bytes.length) {
    fail(400, 'Размер части не совпадает с Content-Range');
  }
  // The declared total is tested, so an oversized upload is refused at its first chunk, before
  // anything is stored.
  if (total > maxUploadBytes) failFields([{ field: fileKey, message: 'Файл слишком большой.' }]);
  return { start, total, bytes, name };
}

/**
 * Takes one chunk of `key`'s upload. 202: taken, more expected; done: the file is whole;
 * 416: the chunk does not continue what was received (the client restarts from byte 0).
 */
function takeChunk(
  c: Context<FakeEnv>,
  dealerId: number,
  endpoint: string,
  key: string,
  chunk: Chunk,
): UploadedFile | Response {
  const uploads = c.var.state.get(uploadsSlice);
  // The separator keeps neighbouring parts from running together. Each dealer, end point and key
  // has one partial upload at a time.
  const id = `${dealerId}\u0000${endpoint}\u0000${key}`;
  let partial = uploads.partial.get(id);
  // A chunk at byte 0 replaces whatever was received before, which is how a client restarts after
  // a 416.
  if (chunk.start === 0) {
    partial = { total: chunk.total, chunks: [], received: 0 };
    uploads.partial.set(id, partial);
  }
  // After 102,400 of 250,000 bytes, only a chunk starting at 102,400 with the same total fits. A
  // repeated or skipped chunk drops the partial upload, so later chunks also get 416 until one
  // starts at 0.
  if (!partial || partial.received !== chunk.start || partial.total !== chunk.total) {
    uploads.partial.delete(id);
    return json(
      { name: 'Range Not Satisfiable', message: 'Загрузите файл заново', code: 0, status: 416 },
      416,
    );
  }
  partial.chunks.push(chunk.bytes);
  partial.received += chunk.bytes.length;
  if (partial.received < partial.total) return json({ received: partial.received }, 202);
  uploads.partial.delete(id);
  // The received count now equals the total, so the parts laid end to end fill this array exactly.
  const bytes = new Uint8Array(partial.total);
  let offset = 0;
  for (const part of partial.chunks) {
    bytes.set(part, offset);
    offset += part.length;
  }
  const file: UploadedFile = {
    dealer_id: dealerId,
    endpoint,
    key,
    name: chunk.name,
    size: bytes.length,
    bytes,
  };
  uploads.files.push(file);
  return file;
}

/**
 * Gives the trimmed field, or undefined when it is missing, blank or a file, so callers need one
 * test for all three.
 */
function text(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Chunked uploads of the verification wizards: the dealer's documents and passport photos. */
export const uploadRoutes = defineRoutes({
  name: 'upload',
  main(api, context) {
    api.post('/users/docs', async (c) => {
      const dealer = requireDealer(c);
      const body = await c.req.parseBody();
      // The field checks and chunk handling run inside the callback, while the dealer check and
      // body parsing come before any scripted answer.
      return answerScripted(c, context.testMode, 'users/docs', async () => {
        const code = text(body, 'code');
        if (!code)
          failFields([{ field: 'code', message: 'Необходимо заполнить «Код документа».' }]);
        // The chunk's bytes are awaited before takeChunk is entered; it then runs without a pause,
        // so two requests cannot interleave while changing a partial upload.
        const taken = takeChunk(c, dealer.id, 'users/docs', code, await readChunk(c, 'file', body));
        if (taken instanceof Response) return taken;
        // Reached only with a whole file; a 202 or 416 has already returned above.
        takeVerificationUpload(accountOf(c.var.state, dealer), code);
        return json({ code, name: taken.name, size: taken.size }, 201);
      });
    });

    api.post('/reservations/passport-photo', async (c) => {
      const dealer = requireDealer(c);
      const body = await c.req.parseBody();
      return answerScripted(c, context.testMode, 'reservations/passport-photo', async () => {
        const phone = text(body, 'phone');
        if (!phone) failFields([{ field: 'phone', message: 'Необходимо заполнить «Телефон».' }]);
        const side = text(body, 'side') ?? '';
        // Phone and side together form the key, so the photos of two sides can be in progress at
        // once for one phone.
        const taken = takeChunk(
          c,
          dealer.id,
          'reservations/passport-photo',
          `${phone}\u0000${side}`,
          await readChunk(c, 'photo', body),
        );
        if (taken instanceof Response) return taken;
        return takePassportPhoto(c, phone, side || undefined, taken.bytes);
      });
    });
  },
  root(app, context) {
    /**
     * Test mode: `POST /__test/upload-script` with `{"endpoint"?, "answers": [{"status",
     * "body"?, "delayMs"?, "keep"?}…]}` makes the next requests of the end point ("users/docs"
     * when none; "reservations/passport-photo", "reservations/signature") get these answers in
     * order (not kept, unless "keep"); `{"answers": []}` ends its script.
     */
    app.post('/__test/upload-script', async (c) => {
      if (!context.testMode) return c.text('Not found', 404);
      // Unreadable JSON becomes an empty object and so ends in the 422 below.
      const body = (await c.req.json().catch(() => ({}))) as {
        answers?: unknown;
        endpoint?: unknown;
      };
      const answers = Array.isArray(body.answers) ? body.answers : undefined;
      // An empty list passes, which is what lets a test clear a script.
      if (!answers || !answers.every(isScriptedAnswer)) {
        fail(422, 'Ответы: список объектов со статусом 200–599');
      }
      const endpoint = (body.endpoint ?? 'users/docs') as ScriptableUpload;
      if (!scriptableUploads.includes(endpoint)) fail(422, 'Неизвестная точка загрузки');
      // Replaces any earlier script of this end point instead of adding to it.
      c.var.state.get(uploadsSlice).scripts.set(endpoint, [...answers]);
      return json({ answers: answers.length });
    });
  },
});
