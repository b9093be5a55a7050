import type { Context } from 'hono';
import type { FakeEnv } from '../http';
import { defineSlice } from '../state';

/** The largest file the back end takes, in bytes. */
export const maxUploadBytes = 50 * 1024 * 1024;

export interface PartialUpload {
  total: number;
  chunks: Uint8Array[];
  received: number;
}

export interface UploadedFile {
  readonly dealer_id: number;
  readonly endpoint: string;
  readonly key: string;
  readonly name: string;
  readonly size: number;
  readonly bytes: Uint8Array;
}

/** One scripted answer to a chunk of `users/docs` (test mode). */
export interface ScriptedChunkAnswer {
  readonly status: number;
  readonly body?: unknown;
  /** Holds the answer back this long, so that a test can cancel while the chunk is in flight. */
  readonly delayMs?: number;
  /** The request is handled as usual (the file kept); only the answer's status is this one. */
  readonly keep?: boolean;
}

/** The upload end points a test can script. */
export const scriptableUploads = [
  'users/docs',
  'reservations/passport-photo',
  'reservations/signature',
] as const;
export type ScriptableUpload = (typeof scriptableUploads)[number];

export const uploadsSlice = defineSlice('uploads', () => ({
  partial: new Map<string, PartialUpload>(),
  files: [] as UploadedFile[],
  /** Per end point, the answers its next requests get, in order, before the normal handling. */
  scripts: new Map<ScriptableUpload, ScriptedChunkAnswer[]>(),
}));

/**
 * Test mode: the next scripted answer of `endpoint`, held back by its delay. An answer without
 * `keep` replaces the handling (nothing is kept); with `keep`, `handle` runs and its answer
 * goes out with the scripted status.
 */
export async function answerScripted(
  c: Context<FakeEnv>,
  testMode: boolean,
  endpoint: ScriptableUpload,
  handle: () => Promise<Response>,
): Promise<Response> {
  const scripted = testMode
    ? c.var.state.get(uploadsSlice).scripts.get(endpoint)?.shift()
    : undefined;
  if (!scripted) return handle();
  if (scripted.delayMs) await new Promise((resolve) => setTimeout(resolve, scripted.delayMs));
  if (!scripted.keep) return c.json(scripted.body ?? {}, scripted.status as 200);
  const handled = await handle();
  const body = scripted.body === undefined ? await handled.text() : JSON.stringify(scripted.body);
  return new Response(body, {
    status: scripted.status,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}
