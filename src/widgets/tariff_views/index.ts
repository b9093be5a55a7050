export { GoldText } from '../small_controls/gold_text';
export {
  TariffCard,
  TariffDescription,
  TariffDetailInfo,
  packetItem,
  tariffDescriptionRows,
  tariffPackets,
} from './tariff_views';
export type { DescriptionRow } from './tariff_views';
export { TariffToImage } from './tariff_to_image';
export {
  documentsDirectory,
  openShareLoader,
  renderTariffPicture,
  shareTariff,
  shareTariffPicture,
  tariffPictureName,
} from './tariff_share';
