import type { GallerySection } from '../gallery_section';
import { loadersSection } from './loaders';
import { themeSection } from './theme';

/** Every gallery section, in page order: one import and one line below per component. */
// prettier-ignore
export const gallerySections: readonly GallerySection[] = [
  themeSection,
  loadersSection,
];
