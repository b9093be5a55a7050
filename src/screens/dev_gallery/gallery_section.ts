import type { ReactNode } from 'react';

/** One section of the development gallery. */
export interface GallerySection {
  /** Stable id: the anchor and the end-to-end tests' handle. */
  id: string;
  /** Russian title, shown through the translation lookup. */
  title: string;
  render: () => ReactNode;
}
