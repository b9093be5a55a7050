import {
  defineParsableEnum,
  JsonReader,
  type EnumOf,
  type Json,
  type JsonObject,
} from '../../ov_services';
import { dynamicToInt } from './lenient_read';

export class FaqModel {
  constructor(
    readonly title?: string,
    readonly text?: string,
  ) {}

  static fromJson(this: void, json: Json): FaqModel {
    const r = JsonReader.of(json, 'FaqModel');
    return new FaqModel(r.optString('title'), r.optString('text'));
  }
}

export class OfficeImageModel {
  constructor(readonly url: string) {}

  static fromJson(this: void, json: Json): OfficeImageModel {
    return new OfficeImageModel(JsonReader.of(json, 'OfficeImageModel').reqString('url'));
  }
}

/** A hint of the coach marks; one with all three fields absent stands for "not loaded yet". */
export class HintModel {
  constructor(
    readonly title?: string,
    readonly description?: string,
    readonly code?: string,
  ) {}

  static fromJson(this: void, json: Json): HintModel {
    const r = JsonReader.of(json, 'HintModel');
    return new HintModel(r.optString('title'), r.optString('description'), r.optString('code'));
  }
}

export const BannerActionType = defineParsableEnum({
  internal: 'internal',
  external: 'external',
  unknown: '?',
});
export type BannerActionType = EnumOf<typeof BannerActionType>;

/** `unknown` for any text no member carries, also for an absent one. */
export function parseBannerActionType(value: unknown): BannerActionType {
  return BannerActionType.parse(value, BannerActionType.unknown);
}

/**
 * A server address handed on to be opened outside the application: only http and https pass;
 * "javascript:", "intent:", "file:" and the like are refused.
 */
export function safeExternalUrl(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (text === undefined || text === '') return undefined;
  try {
    const { protocol } = new URL(text);
    // The checked text itself is handed on: the parser's form would show a Cyrillic domain or
    // path of a link the dealer shares in its encoded form.
    return protocol === 'http:' || protocol === 'https:' ? text : undefined;
  } catch {
    return undefined;
  }
}

export class BannerActionModel {
  constructor(
    readonly title?: string,
    readonly icon?: string,
    readonly value?: string,
    readonly type?: BannerActionType,
  ) {}

  static fromJson(this: void, json: Json): BannerActionModel {
    const r = JsonReader.of(json, 'BannerActionModel');
    const params = r.optObject('params', (p) => JsonReader.of(p, 'BannerActionModel.params'));
    return new BannerActionModel(
      r.optString('title'),
      r.optString('icon'),
      params?.optString('value'),
      params === undefined ? undefined : parseBannerActionType(params.optString('type')),
    );
  }

  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      icon: this.icon ?? null,
      // An action read without params is written without them, so it reads back the same.
      params:
        this.value === undefined && this.type === undefined
          ? null
          : { value: this.value ?? null, type: this.type?.parseValue ?? null },
    };
  }

  /** The address an external button may open (http or https only). */
  get externalUrl(): string | undefined {
    return this.type === BannerActionType.external ? safeExternalUrl(this.value) : undefined;
  }
}

export class BannerModel {
  constructor(
    readonly position: string | undefined,
    readonly code: string | undefined,
    readonly type: BannerActionType | undefined,
    readonly value: string | undefined,
    readonly order: number,
    readonly url: string | undefined,
    readonly actions: BannerActionModel[] | undefined,
  ) {}

  static fromJson(this: void, json: Json): BannerModel {
    const r = JsonReader.of(json, 'BannerModel');
    let type: BannerActionType | undefined = parseBannerActionType(r.optString('type'));
    let value = r.optString('value');
    let actions = r.optList('actions', BannerActionModel.fromJson);
    // An untitled action is the banner's own tap; the titled ones are its buttons.
    const tap = actions?.find((action) => (action.title ?? '') === '');
    if (tap !== undefined && actions !== undefined) {
      type = tap.type;
      value = tap.value;
      actions = actions.filter((action) => (action.title ?? '') !== '');
    }
    return new BannerModel(
      r.optString('position'),
      r.optString('code'),
      type,
      value,
      dynamicToInt(r, 'order') ?? 0,
      r.optString('url'),
      actions,
    );
  }

  toJson(): JsonObject {
    return {
      position: this.position ?? null,
      code: this.code ?? null,
      type: this.type?.parseValue ?? null,
      value: this.value ?? null,
      order: this.order,
      url: this.url ?? null,
      actions: this.actions?.map((action) => action.toJson()) ?? null,
    };
  }

  /** The address an external tap may open (http or https only). */
  get externalUrl(): string | undefined {
    return this.type === BannerActionType.external ? safeExternalUrl(this.value) : undefined;
  }
}

export const StoryEventType = defineParsableEnum({
  view: 'view',
  exit: 'exit',
  viewTime: 'view_time',
  moveForward: 'move_forward',
  moveBackward: 'move_backward',
  poll: 'poll',
  star: 'star',
  scale: 'scale',
});
export type StoryEventType = EnumOf<typeof StoryEventType>;
