import type { MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { errorResponse, type FakeEnv } from './http';

/** The largest upload the app sends in one piece: a 100 MB file, plus room for its form. */
export const multipartBodyLimit = 105_906_176 + 1_048_576;
/** Every other body: forms and JSON of a few kilobytes. */
export const plainBodyLimit = 1_048_576;
/** Deeper than any body the app writes; a body nested deeper is not read at all. */
export const maxJsonDepth = 64;

const tooLarge = () => errorResponse(413, 'Слишком большой запрос');
const multipartLimit = bodyLimit({ maxSize: multipartBodyLimit, onError: tooLarge });
const plainLimit = bodyLimit({ maxSize: plainBodyLimit, onError: tooLarge });

const isMultipart = (type: string) => type.includes('multipart/form-data');
const isForm = (type: string) =>
  isMultipart(type) || type.includes('application/x-www-form-urlencoded');

/** Answers 413 for a body past its limit: uploads may be large, nothing else is. */
export const bodySizeLimit: MiddlewareHandler<FakeEnv> = (c, next) =>
  isMultipart(c.req.header('content-type') ?? '') ? multipartLimit(c, next) : plainLimit(c, next);

/** The deepest nesting of brackets outside strings, scanned without recursion. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (c === '\\') i += 1;
      else if (c === '"') inString = false;
    } else if (c === '"') inString = true;
    else if (c === '{' || c === '[') deepest = Math.max(deepest, ++depth);
    else if (c === '}' || c === ']') depth -= 1;
  }
  return deepest;
}

/**
 * Answers 400 for a body that cannot be read as what its type says: a broken multipart or form
 * body, JSON that does not parse or is nested deeper than any the app writes. A route never
 * answers 200 to a body it did not understand, whether it reads the body or not.
 */
export const bodyIsReadable: MiddlewareHandler<FakeEnv> = async (c, next) => {
  if (c.req.method === 'GET' || c.req.method === 'HEAD' || !c.req.raw.body) return next();
  const type = c.req.header('content-type') ?? '';
  const copy = c.req.raw.clone();
  if (isForm(type)) {
    try {
      await copy.formData();
    } catch {
      return errorResponse(400, 'Тело запроса не удалось разобрать');
    }
    return next();
  }
  const text = await copy.text();
  if (text.trim() === '') return next();
  let readable = jsonDepth(text) <= maxJsonDepth;
  if (readable) {
    try {
      JSON.parse(text);
    } catch {
      readable = false;
    }
  }
  if (!readable) return errorResponse(400, 'Тело запроса не является JSON');
  return next();
};
