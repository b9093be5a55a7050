/*
 * Reads three counters and a poster's url from JSON and lists the poster types. The keys are
 * optional, so a missing counter stays undefined and does not become 0.
 */
import { defineParsableEnum, JsonReader, type EnumOf, type Json } from '../../ov_services';

export class SuperLinkStatsModel {
  constructor(
    readonly reservationCount?: number,
    readonly activationCount?: number,
    readonly visitsCount?: number,
  ) {}

  static fromJson(this: void, json: Json): SuperLinkStatsModel {
    const r = JsonReader.of(json, 'SuperLinkStatsModel');
    return new SuperLinkStatsModel(
      r.optInt('reservation_count'),
      r.optInt('activation_count'),
      r.optInt('visits_count'),
    );
  }
}

export class PosterModel {
  constructor(readonly url?: string) {}

  static fromJson(this: void, json: Json): PosterModel {
    return new PosterModel(JsonReader.of(json, 'PosterModel').optString('url'));
  }
}

/**
 * Names and wire texts are the same except for unknown, whose wire text is '?'.
 */
export const PosterType = defineParsableEnum({
  poster: 'poster',
  flyer: 'flyer',
  social: 'social',
  unknown: '?',
});
export type PosterType = EnumOf<typeof PosterType>;
