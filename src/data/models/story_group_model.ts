import { JsonReader, type Json, type JsonObject } from '../../ov_services';

/** One story of a group; the stories engine reads the rest of its keys from `json`. */
export class StoryModel {
  constructor(
    readonly id: number | undefined,
    public isRead: boolean | undefined,
    readonly json: JsonObject,
  ) {}

  static fromJson(this: void, json: Json): StoryModel {
    const r = JsonReader.of(json, 'StoryModel');
    return new StoryModel(r.optInt('id'), r.optBool('is_read'), r.json);
  }
}

/** A group of stories, possibly bound to the route of one screen. */
export class StoryGroupModel {
  constructor(
    readonly id: number,
    readonly url: string | undefined,
    readonly title: string | undefined,
    readonly route: string | undefined,
    readonly stories: StoryModel[] | undefined,
    public isRead: boolean | undefined,
    readonly canClose: boolean | undefined,
  ) {}

  static fromJson(this: void, json: Json): StoryGroupModel {
    const r = JsonReader.of(json, 'StoryGroupModel');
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
}
