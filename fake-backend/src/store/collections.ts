import type { Context } from 'hono';

/** Numbers on a page of one collection after the first listing. */
export const collectionPageSize = 5;

/**
 * The address of a collection's background on this server, absolute as the operator's picture
 * server gives it.
 */
export function collectionPictureUrl(c: Context, index: number): string {
  return `${new URL(c.req.url).origin}/media/collections/collection-${index}.jpg`;
}
