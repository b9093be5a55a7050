import { assetBase } from '../../../../ov_styles';

/** A loaded vector animation (the JSON the player reads). */
export type Composition = Readonly<Record<string, unknown>>;

const cache = new Map<string, Promise<Composition>>();

/** Each asset is fetched once per run; a failed load is forgotten so that a later try may work. */
export function loadComposition(path: string): Promise<Composition> {
  const cached = cache.get(path);
  if (cached) return cached;
  const loading = fetch(/^(\/|https?:)/.test(path) ? path : assetBase + path)
    .then(async (response) => {
      if (!response.ok) throw new Error(`Animation ${path}: status ${response.status}`);
      const body: unknown = await response.json();
      if (typeof body !== 'object' || body === null || Array.isArray(body)) {
        throw new Error(`Animation ${path}: not an animation`);
      }
      return body as Composition;
    })
    .catch((error: unknown) => {
      cache.delete(path);
      throw error;
    });
  cache.set(path, loading);
  return loading;
}
