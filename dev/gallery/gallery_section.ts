import type { ComponentType } from 'react';

/** One block of the kit gallery: every state of one component. */
export interface GallerySection {
  /** Lower case with dashes; `/dev/gallery/?section=<id>` (or `#<id>`) shows this section alone. */
  readonly id: string;
  readonly title: string;
  readonly Component: ComponentType;
}
