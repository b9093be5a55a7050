import type { GallerySection } from '../gallery_section';
import { calendarSection } from './calendar_section';
import { colorsSection } from './colors_section';
import { controlsSection } from './controls_section';
import { formFieldsSection } from './form_fields_section';
import { hintsSection } from './hints_section';
import { iconsSection } from './icons_section';
import { interactiveControlsSection } from './interactive_controls_section';
import { pdfSection } from './pdf_section';
import { sharedViewsSection } from './shared_views_section';
import { sharedListsSection } from './shared_lists_section';
import { sharedMediaSection } from './shared_media_section';
import { textStylesSection } from './text_styles_section';
import { resultCardsSection } from './result_cards_section';
import { sheetsSection } from './sheets_section';
import { bottomBarSection } from './bottom_bar_section';
import { documentFormSection } from './document_form_section';

/** The sections of the gallery, in order; a package adds its own section file and a line here. */
export const gallerySections: GallerySection[] = [
  controlsSection,
  colorsSection,
  textStylesSection,
  iconsSection,
  formFieldsSection,
  interactiveControlsSection,
  calendarSection,
  sharedViewsSection,
  hintsSection,
  pdfSection,
  sharedListsSection,
  sharedMediaSection,
  sheetsSection,
  resultCardsSection,
  bottomBarSection,
  documentFormSection,
];
