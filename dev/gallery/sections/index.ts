import type { GallerySection } from '../gallery_section';
import { appBarSection } from './app_bar';
import { avatarBadgeCardSection } from './avatar_badge_card';
import { cellsSection } from './cells';
import { dialogsSection } from './dialogs';
import { inputTextSection } from './input_text';
import { notificationAccordionSection } from './notification_accordion';
import { selectionControlsSection } from './selection_controls';
import { assetsSection } from './assets';
import { bottomActionAreaSection } from './bottom_action_area';
import { buttonsSection } from './buttons';
import { headerSection } from './header';
import { loadersSection } from './loaders';
import { pageTransitionSection } from './page_transition';
import { swiperSection } from './swiper';
import { themeSection } from './theme';
import { kitTextInputSection } from './kit_text_input';
import { bottomSheetsSection } from './bottom_sheets';
import { pageScaffoldSection } from './page_scaffold';
import { pageListContentSection } from './page_list_content';
import { shimmerSection } from './shimmer';
import { localFlowSection } from './local_flow';

/** Every gallery section, in page order: one import and one line below per component. */
// prettier-ignore
export const gallerySections: readonly GallerySection[] = [
  themeSection,
  loadersSection,
  headerSection,
  bottomActionAreaSection,
  assetsSection,
  buttonsSection,
  swiperSection,
  pageTransitionSection,
  avatarBadgeCardSection,
  selectionControlsSection,
  cellsSection,
  appBarSection,
  inputTextSection,
  dialogsSection,
  notificationAccordionSection,
  kitTextInputSection,
  bottomSheetsSection,
  pageScaffoldSection,
  pageListContentSection,
  shimmerSection,
  localFlowSection,
];
