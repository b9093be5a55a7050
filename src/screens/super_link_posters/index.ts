export { SuperLinkPostersScreen } from './super_link_posters_screen';
export type { SuperLinkPostersScreenProps } from './super_link_posters_screen';
export { SuperLinkPostersController } from './super_link_posters_controller';
export { NetworkPoster } from './widgets/network_poster';
export { NetworkPosterController } from './widgets/network_poster_controller';
export {
  a4Height,
  a4Width,
  loadPosterImage,
  makePosterPdf,
  pageMargin,
  posterPlacement,
} from './poster_pdf';
export type { Placement, PosterImage } from './poster_pdf';
