/** A member of an enumeration that travels as a wire value. */
export interface ParsableEnum<V = string | number> {
  readonly parseValue: V;
}

export const ParsableEnum = {
  /**
   * The first member of `values` (in the order given) whose wire value equals `value`, else
   * `orElse` (none unless given).
   */
  parse<T extends ParsableEnum, F extends T | undefined = undefined>(
    values: readonly T[],
    value: unknown,
    options?: { orElse?: F },
  ): T | F {
    for (const member of values) {
      if (member.parseValue === value) return member;
    }
    return options?.orElse as F;
  },
};

/** A member made by `defineParsableEnum`: its name in code and its wire value. */
export interface EnumMember<N extends string, V extends string | number> extends ParsableEnum<V> {
  readonly name: N;
}

type Members<M extends Record<string, string | number>> = {
  readonly [N in keyof M & string]: EnumMember<N, M[N]>;
};

export type EnumOf<E extends { values: readonly unknown[] }> = E['values'][number];

/**
 * Builds an enumeration from names and wire values, in order:
 * `const SimType = defineParsableEnum({ sim: 'sim', esim: 'esim' });`
 * gives `SimType.sim`, `SimType.values` and `SimType.parse(value, orElse?)`.
 */
export function defineParsableEnum<const M extends Record<string, string | number>>(
  wireValues: M,
): Members<M> & {
  readonly values: readonly EnumMember<keyof M & string, M[keyof M & string]>[];
  parse(value: unknown): EnumMember<keyof M & string, M[keyof M & string]> | undefined;
  parse<F>(value: unknown, orElse: F): EnumMember<keyof M & string, M[keyof M & string]> | F;
} {
  type Member = EnumMember<keyof M & string, M[keyof M & string]>;
  const values: Member[] = Object.entries(wireValues).map(([name, parseValue]) =>
    Object.freeze({ name, parseValue, toString: () => name } as unknown as Member),
  );
  const members = Object.fromEntries(values.map((member) => [member.name, member]));
  return Object.freeze({
    ...members,
    values: Object.freeze(values),
    parse: (value: unknown, orElse?: unknown) =>
      ParsableEnum.parse<Member, Member | undefined>(values, value, { orElse: orElse as Member }),
  }) as never;
}
