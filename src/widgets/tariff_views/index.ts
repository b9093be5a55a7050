export {
  GoldText,
  TariffCard,
  TariffDescription,
  TariffDetailInfo,
  packetItem,
  tariffDescriptionRows,
  tariffPackets,
} from './tariff_views';
export type { DescriptionRow } from './tariff_views';
