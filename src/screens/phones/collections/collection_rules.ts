import type { TariffModel } from '../../../data/models';

/** The carousel's first page: far enough from 0 to swipe back for as long as anyone would. */
export const initialCollectionPage = 100_000;

/**
 * The collection a carousel page shows: pages run without end both ways over the `count`
 * collections, page `initialCollectionPage` showing the first. Never negative.
 */
export function collectionIndexOf(page: number, count: number): number {
  if (count <= 0) return 0;
  return (((page - initialCollectionPage) % count) + count) % count;
}

/** A packet's amount: "0" is the unlimited packet, shown by the operator's name. */
function packetText(value: number | undefined, unit: string): string | undefined {
  if (value === undefined) return undefined;
  const text = String(value);
  return text === '0' ? 'Орванта' : `${text} ${unit}`;
}

/** The packets of a tariff in one line: "300 МИН • 100 SMS • 30 ГБ". */
export function packetsLine(tariff: TariffModel | undefined): string {
  return [
    packetText(tariff?.minutes, 'МИН'),
    packetText(tariff?.sms, 'SMS'),
    packetText(tariff?.internet, 'ГБ'),
  ]
    .filter((text): text is string => text !== undefined)
    .join(' • ');
}

/** The monthly fee line, none for a tariff without a price. */
export function feeLine(tariff: TariffModel | undefined): string | undefined {
  return tariff?.price === undefined ? undefined : `Абонентская плата ${tariff.price} ₽`;
}

/** The shared picture's file name. */
export function collectionPictureName(id: number | undefined): string {
  return `collection-${id ?? ''}.png`;
}

/** Where a card scrolls when row `index` opens, in height units. */
export function rowScrollOffset(index: number): number {
  return 125 + index * 45;
}
