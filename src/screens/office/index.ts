export { OfficeScreen, OfficePhoto, ShimmerOfficeImage } from './office_screen';
export { OfficeController } from './office_controller';
export { OfficeGalleryScreen, GalleryItem } from '../office_gallery/office_gallery_screen';
