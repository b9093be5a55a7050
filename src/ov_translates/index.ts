export type TrParams = Record<string, string | number>;

/** Translation lookup: the key is the Russian text itself. */
export const OvTr = {
  t(key: string, params?: TrParams): string {
    if (!params) return key;
    return key.replace(/\{(\w+)\}/g, (whole, name: string) =>
      name in params ? String(params[name]) : whole,
    );
  },
};
