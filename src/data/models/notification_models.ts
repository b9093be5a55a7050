/*
 * Reads the dealer's notices, news and unread counters from JSON and formats their dates for
 * display. Notices use the strict field readers with a forgiving date, while news goes through the
 * loose readers, which take numbers as texts or integers as truth values. The date getters of both
 * share one formatter and give an empty text when there is no date.
 */
import { JsonReader, type Json } from '../../ov_services';
import { dynamicToBool, dynamicToDate, dynamicToInt, lenientDate, textForm } from './lenient_read';

/**
 * Formatters are costly to build, so both are made once. No time zone is set, so dates appear in
 * the device's own zone.
 */
const dayMonthYear = new Intl.DateTimeFormat('ru-RU', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
});
const hoursMinutes = new Intl.DateTimeFormat('ru-RU', {
  hour: '2-digit',
  minute: '2-digit',
  hour12: false,
});

/** "d MMMM yyyy" with the month in the genitive, as ru-RU writes it ("5 декабря 2026"). */
export function formatDayMonthYear(date: Date | undefined): string {
  if (date === undefined) return '';
  // The ru-RU format ends a long date with the year mark: "5 декабря 2026 г." becomes "5 декабря
  // 2026". The \s also matches a no-break space before the mark.
  return dayMonthYear.format(date).replace(/\s*г\.$/, '');
}

/** A personal notice of the dealer. */
export class NotificationModel {
  constructor(
    readonly title?: string,
    readonly text?: string,
    readonly previewImageUrl?: string,
    readonly createdAt?: Date,
    readonly isRead?: boolean,
  ) {}

  static fromJson(this: void, json: Json): NotificationModel {
    const r = JsonReader.of(json, 'NotificationModel');
    // These four values are dropped; the calls stay for their checks, so a value of the wrong kind
    // still fails the notice.
    r.optInt('id');
    r.optInt('user_id');
    r.optString('source');
    r.optString('platform');
    return new NotificationModel(
      r.optString('title'),
      r.optString('text'),
      r.optString('preview_image_url'),
      lenientDate(r, 'created_at'),
      r.optBool('is_read'),
    );
  }

  get creationDate(): string {
    return formatDayMonthYear(this.createdAt);
  }

  get creationTime(): string {
    return this.createdAt === undefined ? '' : hoursMinutes.format(this.createdAt);
  }
}

export class NewsModel {
  /**
   * isRead is the one field that can be changed after reading, so a news item can be marked in
   * place.
   */
  constructor(
    readonly id: number,
    readonly title?: string,
    readonly text?: string,
    readonly previewImage?: string,
    readonly previewText?: string,
    readonly publishedDate?: Date,
    public isRead?: boolean,
  ) {}

  static fromJson(this: void, json: Json): NewsModel {
    const r = JsonReader.of(json, 'NewsModel');
    // A missing or null id becomes 0, so several such items share that id. Unlike a notice's
    // created_at, which is left empty when its text does not parse, published_date goes through
    // the strict date reader.
    return new NewsModel(
      dynamicToInt(r, 'id') ?? 0,
      textForm(r.raw('title')),
      textForm(r.raw('text')),
      textForm(r.raw('preview_image')),
      textForm(r.raw('preview_text')),
      dynamicToDate(r, 'published_date'),
      dynamicToBool(r, 'is_read'),
    );
  }

  get textPublishedDate(): string {
    return formatDayMonthYear(this.publishedDate);
  }
}

export class NotificationsCountModel {
  constructor(
    readonly count?: number,
    readonly newsCount?: number,
    readonly noticeCount?: number,
  ) {}

  static fromJson(this: void, json: Json): NotificationsCountModel {
    const r = JsonReader.of(json, 'NotificationsCountModel');
    return new NotificationsCountModel(
      r.optInt('count'),
      r.optInt('news_count'),
      r.optInt('notice_count'),
    );
  }
}
