/**
 * Turns a Russian key into the text to show: the key is looked up in the tables of the current and
 * then the fallback locale, and the result gets either its placeholders or its plural block
 * filled. A key found nowhere is itself the text, so the lookup needs no table to work. The locale
 * pair and the tables are shared by every caller and are read at each call, so a change affects
 * later calls only. Parsed blocks and plural rules are cached between calls.
 */
export type TrParams = Readonly<Record<string, string | number>>;

/** Translation tables: locale name → (Russian key → translated text). None are registered today. */
type Tables = Map<string, ReadonlyMap<string, string>>;

interface Locale {
  readonly language: string;
  readonly country?: string;
}

/**
 * Locale codes are renamed before any lookup, so a table must be registered under the current
 * code: one added as "iw" is never found, because that language is looked up as "he".
 */
const deprecatedLanguages: Readonly<Record<string, string>> = { iw: 'he', in: 'id', mo: 'ro' };
const deprecatedCountries: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

function languageOf(locale: Locale): string {
  return deprecatedLanguages[locale.language] ?? locale.language;
}

function fullNameOf(locale: Locale): string {
  const language = languageOf(locale);
  if (!locale.country) return language;
  return `${language}-${deprecatedCountries[locale.country] ?? locale.country}`;
}

/** A plural block cut out of its text once; `#` is filled per call. */
interface PluralBlock {
  readonly before: string;
  readonly after: string;
  readonly name: string;
  readonly forms: Readonly<Partial<Record<'=0' | 'one' | 'few' | 'many' | 'other', string>>>;
}

const markers = ['=0', 'one', 'few', 'many', 'other'] as const;
const numberPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

class OvTrImpl {
  private readonly tables: Tables = new Map();
  private locale: Locale | undefined = { language: 'ru', country: 'RU' };
  private fallbackLocale: Locale | undefined = { language: 'ru', country: 'RU' };
  /**
   * Keyed by the whole text. Null records a text already parsed and found to be of another kind,
   * while a missing entry means not parsed yet.
   */
  private readonly pluralBlocks = new Map<string, PluralBlock | null>();
  private readonly pluralRules = new Map<string, Intl.PluralRules>();

  /** Looks the Russian text up and fills its `{name}` placeholders or its one plural block. */
  t(key: string, params?: TrParams): string {
    const text = this.getTranslate(key);
    if (!params || Object.keys(params).length === 0) return text;
    // The key, not the translation, picks the branch, so the translation of a plural key must hold
    // a three-part block too. Simple placeholders are not filled on this branch.
    if (key.includes('plural,')) return this.plural(text, params);
    return this.setParams(text, params);
  }

  /** Registers a translation table; only used by tests today, the application has none. */
  addTable(localeName: string, table: ReadonlyMap<string, string>): void {
    this.tables.set(localeName, table);
    this.pluralBlocks.clear();
  }

  setLocale(locale: Locale | undefined, fallback?: Locale): void {
    // Both are replaced together: leaving out the fallback removes the earlier one.
    this.locale = locale;
    this.fallbackLocale = fallback;
  }

  /** The locale name used for plural rules: "ru-RU", a language alone, or none. */
  getLocale(): string | undefined {
    return this.locale ? fullNameOf(this.locale) : undefined;
  }

  private getTranslate(key: string): string {
    // With no current locale the key is returned even if a fallback is set.
    if (!this.locale || this.tables.size === 0) return key;
    for (const locale of [this.locale, this.fallbackLocale]) {
      if (!locale) continue;
      // The more specific name goes first: for he with IL, "he-IL" is tried before "he", and both
      // before the fallback locale.
      for (const name of [fullNameOf(locale), languageOf(locale)]) {
        const found = this.tables.get(name)?.get(key);
        if (found !== undefined) return found;
      }
    }
    return key;
  }

  private setParams(text: string, params: TrParams): string {
    let result = text;
    for (const [name, value] of Object.entries(params)) {
      // Split and join replace every occurrence and take the name and value literally, with no
      // pattern characters to escape. A placeholder without a parameter stays in the text.
      result = result.split(`{${name}}`).join(String(value));
    }
    return result;
  }

  private plural(text: string, params: TrParams): string {
    const block = this.pluralBlockOf(text);
    if (!block) return text;
    const value = params[block.name];
    if (value === undefined) {
      throw new Error(`the pluralization key "${block.name}" is not specified in [params]`);
    }
    // Required even when another form would match, so an incomplete block fails for every number
    // and not just for some.
    if (block.forms.other === undefined) throw new Error('other{} rule required');
    const valueText = String(value);
    const number = parseNumber(valueText);
    // The value is inserted as the caller wrote it: '5.0' selects its form as 5 but is shown as
    // "5.0".
    const form = (this.chooseForm(block, number) ?? '').split('#').join(valueText);
    return block.before + form + block.after;
  }

  private chooseForm(block: PluralBlock, number: number): string | undefined {
    const { forms } = block;
    // Exact matches for 0 and 1 come before the locale's rules. In Russian 21 is also "one", so it
    // reaches that form through the rules below; a category whose form is absent falls back to
    // other.
    if (number === 0 && forms['=0'] !== undefined) return forms['=0'];
    if (number === 1 && forms.one !== undefined) return forms.one;
    const category = this.rulesFor(this.getLocale()).select(number);
    if (category === 'one' || category === 'few' || category === 'many') {
      return forms[category] ?? forms.other;
    }
    return forms.other;
  }

  private rulesFor(locale: string | undefined): Intl.PluralRules {
    const name = locale ?? '';
    let rules = this.pluralRules.get(name);
    if (!rules) {
      // Without a locale the runtime's default one decides the category.
      rules = new Intl.PluralRules(locale);
      this.pluralRules.set(name, rules);
    }
    return rules;
  }

  private pluralBlockOf(text: string): PluralBlock | null {
    const cached = this.pluralBlocks.get(text);
    if (cached !== undefined) return cached;
    const block = parsePluralBlock(text);
    this.pluralBlocks.set(text, block);
    return block;
  }
}

function parseNumber(text: string): number {
  const trimmed = text.trim();
  // The pattern is stricter than Number, which would turn a blank string into 0 and accept
  // hexadecimal.
  if (!numberPattern.test(trimmed)) throw new Error(`FormatException: not a number: "${text}"`);
  return Number(trimmed);
}

/** Cuts the block between the first "{" and the last "}"; null when it is no plural block. */
function parsePluralBlock(text: string): PluralBlock | null {
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  if (start < 0 || end <= start) throw new Error('the pluralization block must contain 3 values');
  // Exactly two commas may stand between the outer braces, so no form can contain one. Braces
  // elsewhere in the text would also shift the cut, as it runs from the first to the last.
  const parts = text.slice(start + 1, end).split(',');
  if (parts.length !== 3) throw new Error('the pluralization block must contain 3 values');
  const [namePart, kindPart, formsPart] = parts as [string, string, string];
  if (kindPart.trim() !== 'plural') return null;
  const forms: Partial<Record<(typeof markers)[number], string>> = {};
  for (const marker of markers) {
    const open = formsPart.indexOf(`${marker}{`);
    if (open < 0) continue;
    // Skips the marker and its brace: in " one{a} other{b}" the marker one is at 1, so the form
    // starts at 5 and ends before the brace at 6. The first closing brace ends a form, so forms
    // cannot nest braces.
    const from = open + marker.length + 1;
    const close = formsPart.indexOf('}', from);
    if (close < 0) continue;
    forms[marker] = formsPart.slice(from, close);
  }
  return { before: text.slice(0, start), after: text.slice(end + 1), name: namePart.trim(), forms };
}

/** The single path of every visible text; the key is the Russian text itself. */
export const OvTr = new OvTrImpl();
export type { OvTrImpl };
