/*
 * Holds story groups, their stories, buttons and votes as mutable records that read from JSON and
 * write back to it. StoryGroupModel.fromJson works downwards, each level handing the fromJson of
 * its children to a JsonReader, and an error in a child stops the whole parse. toJson walks the
 * same tree and writes null for undefined fields, so the set of keys does not depend on what was
 * read. Enumeration members are single frozen objects that can be compared by identity, with a
 * fallback member for unrecognised text.
 */
import { JsonReader, type Json, type JsonObject } from '../../ov_services';

/** A member of a story enumeration: its name, its JSON text, and "<Enum>.<name>" as its text. */
export interface StoryEnumMember<N extends string> {
  readonly name: N;
  /** The text written to JSON. */
  readonly jsonValue: string;
  toString(): string;
}

/**
 * Builds a frozen object with one frozen member for each pair, reachable by name, plus `values` in
 * the order given. The const type parameter keeps the literal names in the type, and the cast is
 * needed because Object.fromEntries loses them. A member named 'values' would be replaced by the
 * list, which is set after the spread.
 */
function storyEnum<const N extends string>(
  enumName: string,
  members: readonly (readonly [N, string])[],
): { readonly [K in N]: StoryEnumMember<K> } & { readonly values: readonly StoryEnumMember<N>[] } {
  // The printed text uses the name and not the JSON text: the star vote prints as
  // 'StoryVoteType.star' but is written to JSON as 'STAR'.
  const values = members.map(([name, jsonValue]) =>
    Object.freeze({ name, jsonValue, toString: () => `${enumName}.${name}` }),
  );
  return Object.freeze({
    ...Object.fromEntries(values.map((member) => [member.name, member])),
    values: Object.freeze(values),
  }) as never;
}

/** What a story's button does. */
export const StoryActionType = storyEnum('StoryActionType', [
  ['link', 'link'],
  ['route', 'route'],
  ['unknown', 'unknown'],
]);
/**
 * This is one member type whose name is any of the three, so the single members can be assigned to
 * it.
 */
export type StoryActionType = (typeof StoryActionType.values)[number];

/** The kind of a story's vote. */
export const StoryVoteType = storyEnum('StoryVoteType', [
  ['star', 'STAR'],
  ['scale', 'SCALE'],
  ['poll', 'POLL'],
  ['unknown', 'UNKNOWN'],
]);
export type StoryVoteType = (typeof StoryVoteType.values)[number];

/** Any text reads as a member (unknown when not one of ours); absent or null reads as none. */
function readEnum<T extends StoryEnumMember<string>>(
  r: JsonReader,
  key: string,
  read: readonly T[],
  unknown: NoInfer<T>,
): T | undefined {
  const text = r.optString(key);
  if (text === undefined) return undefined;
  // The comparison is exact, so 'star' does not match 'STAR' and falls to the unknown member
  // instead of failing the parse.
  return read.find((member) => member.jsonValue === text) ?? unknown;
}

export class StoryActionParams {
  constructor(
    public link: string | undefined,
    public route: string | undefined,
    public args: Record<string, Json> | undefined,
  ) {}

  static fromJson(this: void, json: Json): StoryActionParams {
    const r = JsonReader.of(json, 'StoryActionParams');
    // args is copied one level deep: adding a key to the record leaves the parsed JSON alone, but
    // objects nested inside args stay shared with it.
    return new StoryActionParams(
      r.optString('link'),
      r.optString('route'),
      r.optObject('args', (value) => ({ ...(value as Record<string, Json>) })),
    );
  }

  toJson(): JsonObject {
    // args goes out as the record's own object, so a change to it in the written JSON also changes
    // the record.
    return { link: this.link ?? null, route: this.route ?? null, args: this.args ?? null };
  }
}

export class StoryAction {
  constructor(
    public caption: string | undefined,
    public type: StoryActionType | undefined,
    public params: StoryActionParams | undefined,
  ) {}

  static fromJson(this: void, json: Json): StoryAction {
    const r = JsonReader.of(json, 'StoryAction');
    // The text 'unknown' needs no entry here, since the fallback gives that same member.
    const known: StoryActionType[] = [StoryActionType.link, StoryActionType.route];
    return new StoryAction(
      r.optString('caption'),
      readEnum(r, 'type', known, StoryActionType.unknown),
      r.optObject('params', StoryActionParams.fromJson),
    );
  }

  toJson(): JsonObject {
    // An absent type is written as null and an unrecognised one as 'unknown', so a later read
    // still tells them apart.
    return {
      caption: this.caption ?? null,
      type: this.type?.jsonValue ?? null,
      params: this.params?.toJson() ?? null,
    };
  }
}

export class StoryVoteAnswer {
  constructor(
    public id: number | undefined,
    public name: string | undefined,
  ) {}

  static fromJson(this: void, json: Json): StoryVoteAnswer {
    const r = JsonReader.of(json, 'StoryVoteAnswer');
    return new StoryVoteAnswer(r.optInt('id'), r.optString('name'));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

export class StoryVote {
  constructor(
    public id: number | undefined,
    public question: string | undefined,
    /** The answer already given: a star count, a scale number or a poll answer's id. */
    public value: number | undefined,
    public type: StoryVoteType | undefined,
    public answers: StoryVoteAnswer[] | undefined,
  ) {}

  static fromJson(this: void, json: Json): StoryVote {
    const r = JsonReader.of(json, 'StoryVote');
    // Any text outside these three, 'UNKNOWN' included, ends as the unknown member.
    const known: StoryVoteType[] = [StoryVoteType.star, StoryVoteType.scale, StoryVoteType.poll];
    return new StoryVote(
      r.optInt('id'),
      r.optString('question'),
      r.optInt('value'),
      readEnum(r, 'type', known, StoryVoteType.unknown),
      r.optList('answers', StoryVoteAnswer.fromJson),
    );
  }

  toJson(): JsonObject {
    // An answer set on `value` after reading is written here, so it survives a round trip; without
    // one the key is null.
    return {
      id: this.id ?? null,
      question: this.question ?? null,
      value: this.value ?? null,
      type: this.type?.jsonValue ?? null,
      answers: this.answers?.map((answer) => answer.toJson()) ?? null,
    };
  }
}

/** One story of a group: a picture or a video, its text, its button and its vote. */
export class StoryModel {
  constructor(
    public id: number | undefined,
    public url: string,
    public title: string | undefined,
    public description: string | undefined,
    public action: StoryAction | undefined,
    public isRead: boolean | undefined,
    public votes: StoryVote[] | undefined,
  ) {}

  static fromJson(this: void, json: Json): StoryModel {
    const r = JsonReader.of(json, 'StoryModel');
    // url is the one required key. A story without it throws, and the group being read around it
    // fails too.
    return new StoryModel(
      r.optInt('id'),
      r.reqString('url'),
      r.optString('title'),
      r.optString('description'),
      r.optObject('action', StoryAction.fromJson),
      r.optBool('is_read'),
      r.optList('votes', StoryVote.fromJson),
    );
  }

  /** The server names videos by these endings, with or without a dot before them. */
  get isVideo(): boolean {
    // The match is on the last three characters of the whole url, in lower case: '/v/clip.mp4'
    // passes and '/v/clip.MP4' does not.
    return this.url.length >= 3 && (this.url.endsWith('mp4') || this.url.endsWith('avi'));
  }

  /**
   * An empty list counts the same as no list, so a caller that sees true can take the first vote.
   */
  get isVote(): boolean {
    return this.votes !== undefined && this.votes.length > 0;
  }

  /**
   * A second name for isRead, spelled like the JSON key. Both names share one stored value, so
   * they cannot drift apart.
   */
  get is_read(): boolean | undefined {
    return this.isRead;
  }
  set is_read(value: boolean | undefined) {
    this.isRead = value;
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      url: this.url,
      title: this.title ?? null,
      description: this.description ?? null,
      action: this.action?.toJson() ?? null,
      is_read: this.isRead ?? null,
      votes: this.votes?.map((vote) => vote.toJson()) ?? null,
    };
  }
}

/** A group of stories, one card of the strip; possibly bound to the route of one screen. */
export class StoryGroupModel {
  constructor(
    public id: number,
    public url: string | undefined,
    public title: string | undefined,
    public route: string | undefined,
    public stories: StoryModel[] | undefined,
    public isRead: boolean | undefined,
    public canClose: boolean | undefined,
  ) {}

  static fromJson(this: void, json: Json): StoryGroupModel {
    const r = JsonReader.of(json, 'StoryGroupModel');
    // id is required here, unlike in a story, and must be a number; the text '7' is refused.
    return new StoryGroupModel(
      r.reqInt('id'),
      r.optString('url'),
      r.optString('title'),
      r.optString('route'),
      r.optList('stories', StoryModel.fromJson),
      r.optBool('is_read'),
      r.optBool('can_close'),
    );
  }

  get is_read(): boolean | undefined {
    return this.isRead;
  }
  set is_read(value: boolean | undefined) {
    this.isRead = value;
  }

  /**
   * Has no setter, unlike is_read; changes go through canClose.
   */
  get can_close(): boolean | undefined {
    return this.canClose;
  }

  /** Absent counts as closable. */
  get isClosable(): boolean {
    // Comparing with false, and not testing for truth, lets undefined pass; only an explicit false
    // makes the group not closable.
    return this.canClose !== false;
  }

  /**
   * The order of this literal is the order of the written keys, which the tests compare.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      url: this.url ?? null,
      title: this.title ?? null,
      route: this.route ?? null,
      stories: this.stories?.map((story) => story.toJson()) ?? null,
      is_read: this.isRead ?? null,
      can_close: this.canClose ?? null,
    };
  }
}
