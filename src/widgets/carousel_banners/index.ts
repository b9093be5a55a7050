export {
  CarouselBanners,
  DynamicBanner,
  SuperLinkBanner,
  bannerAutoplayDelayMs,
  bannerButtonWidths,
  bannerSlideMs,
  superLinkCode,
} from './carousel_banners';
export {
  CarouselBannersController,
  bannersCacheKey,
  bannersCacheTimeKey,
  carouselBannersController,
} from './carousel_banners_controller';
export type { CarouselBannersOptions } from './carousel_banners_controller';
export { handleBannerAction } from './banner_action';
export {
  Completer,
  SuperLinkBannerController,
  statusUnknownText,
} from './super_link_banner_controller';
