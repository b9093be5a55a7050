/*
 * Reads tariffs with their description blocks and turns the HTML of the described values into
 * plain text. A tariff reads its list of blocks, a block its list of fields, and a field passes
 * its value through htmlToPlainText, while the texts around the value are taken as they came. The
 * content getter then joins the three parts.
 */
import { JsonReader, type Json } from '../../ov_services';

/** The plain text of an HTML fragment: the text content of its document element. */
export function htmlToPlainText(html: string): string {
  // In the fallback below, &amp; must be decoded last: '&amp;lt;' then ends as the text '&lt;',
  // whereas decoding it first would go on to give '<'.
  if (typeof DOMParser !== 'undefined') {
    return new DOMParser().parseFromString(html, 'text/html').documentElement.textContent ?? '';
  }
  // Node without a DOM (services under test): drop the tags, decode the common entities.
  return html
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, '\u00a0')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

export class DescriptionFieldModel {
  constructor(
    readonly title: string,
    readonly value: string,
    readonly contentBefore: string,
    readonly contentAfter: string,
  ) {}

  static fromJson(this: void, json: Json): DescriptionFieldModel {
    const r = JsonReader.of(json, 'DescriptionFieldModel');
    // Absent texts become '', which content relies on to decide where a space belongs. Only title
    // is required.
    return new DescriptionFieldModel(
      r.reqString('title'),
      htmlToPlainText(r.optString('value') ?? ''),
      r.optString('contentBefore') ?? '',
      r.optString('contentAfter') ?? '',
    );
  }

  get content(): string {
    // A space is added only beside a part that is there: 'from', '5' and 'GB' give 'from 5 GB',
    // and '5' alone gives '5'.
    let text = this.contentBefore === '' ? '' : `${this.contentBefore} `;
    text += this.value;
    if (this.contentAfter !== '') text += ` ${this.contentAfter}`;
    return text;
  }
}

export class DescriptionBlockModel {
  constructor(
    readonly title: string,
    readonly fields: DescriptionFieldModel[],
  ) {}

  static fromJson(this: void, json: Json): DescriptionBlockModel {
    const r = JsonReader.of(json, 'DescriptionBlockModel');
    // Both keys are required, unlike the tariff's own.
    return new DescriptionBlockModel(
      r.reqString('title'),
      r.reqList('fields', DescriptionFieldModel.fromJson),
    );
  }
}

export class TariffModel {
  id?: number;
  name?: string;
  groupName?: string;
  price?: number;
  /** Packet sizes: 0 is unlimited, a negative value means the packet is not offered. */
  minutes?: number;
  /**
   * Undefined means the key was absent, which is different from both 0 and a negative size.
   */
  sms?: number;
  internet?: number;
  prolongPaidPrice?: number;
  desc?: DescriptionBlockModel[];

  static fromJson(this: void, json: Json): TariffModel {
    const r = JsonReader.of(json, 'TariffModel');
    const tariff = new TariffModel();
    tariff.id = r.optInt('id');
    tariff.name = r.optString('name');
    tariff.groupName = r.optString('group_name');
    tariff.price = r.optInt('price');
    tariff.minutes = r.optInt('minutes');
    tariff.sms = r.optInt('sms');
    tariff.internet = r.optInt('internet');
    tariff.prolongPaidPrice = r.optInt('prolong_paid_price');
    tariff.desc = r.optList('desc', DescriptionBlockModel.fromJson);
    return tariff;
  }
}
