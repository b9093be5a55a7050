import { ApiProvider, isJsonObject, RecordParseError, type Json } from '../../ov_services';
import { registry } from '../../platform';
import { DateHelpers } from '../../utils';

/** The main API client, registered at start-up under the tag "zorvik". */
export function mainApi(): ApiProvider {
  return registry.find(ApiProvider, 'zorvik');
}

/** The support-chat API client, registered at start-up under the tag "support". */
export function supportApi(): ApiProvider {
  return registry.find(ApiProvider, 'support');
}

/** "yyyy-MM-dd", in local time. */
export function apiDate(date: Date): string {
  return DateHelpers.toApiFormat(date, { includeTime: false });
}

/** "yyyy-MM-dd HH:mm:ss", in local time: the date-time form the API expects in queries. */
export function apiDateTime(date: Date): string {
  return DateHelpers.toApiFormat(date);
}

/** The "items" list of an answer object, each element read by `item`. */
export function itemsOf<T>(
  record: string,
  item: (json: Json) => T,
  options: { required: boolean },
) {
  return (body: Json | undefined): T[] => {
    if (!isJsonObject(body)) {
      if (!options.required && (body === undefined || body === null)) return [];
      throw new RecordParseError(record, undefined, 'expected an object with "items"');
    }
    const items = body.items;
    if (items === undefined || items === null) {
      if (options.required) throw new RecordParseError(record, 'items', 'missing required key');
      return [];
    }
    if (!Array.isArray(items)) throw new RecordParseError(record, 'items', 'expected a list');
    return items.map((element, index) => {
      try {
        return item(element);
      } catch (error) {
        if (error instanceof RecordParseError) {
          throw new RecordParseError(record, `items[${index}]`, error.message, { cause: error });
        }
        throw error;
      }
    });
  };
}

/** A body that must be a JSON object. */
export function objectBody(record: string) {
  return (body: Json | undefined) => {
    if (!isJsonObject(body)) throw new RecordParseError(record, undefined, 'expected an object');
    return body;
  };
}
