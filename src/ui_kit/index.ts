// Theme
export type { Color } from './theme/color';
export { argb, withAlpha, withOpacity } from './theme/color';
export type { GColorScheme } from './theme/g_color_scheme';
export { GColorScheme_$Dark, GColorScheme_$Light, brandColor, brandPressedColor } from './theme/g_color_scheme';
export { TextStyle } from './theme/text_style';
export type {
  AppTextTheme,
  TextStyleAccessor,
  VornexTypographyBody,
  VornexTypographyHeading,
  VornexTypographyUi,
} from './theme/vornex_typography';
export { AppTypography, TargetPlatform, VornexTypography } from './theme/vornex_typography';
export { VornexAnimation, VornexAnimationDuration } from './theme/vornex_animation';
export type { Brightness, ScreenContext, VornexThemeData } from './theme/vornex_theme';
export {
  AppColorSchemeExtension,
  AppTextStylesExtension,
  ThemeMode,
  VornexAnimationExtension,
  VornexTheme,
  animation,
  appColorScheme,
  textStyles,
} from './theme/vornex_theme';
export { ThemeController } from './theme/theme_controller';
export type { ColorRole } from './theme/theme_css';
export { animationVarName, colorVar, colorVarName, fontFamilyVarName } from './theme/theme_css';
export type { VornexThemeProviderProps, VornexThemeScopeProps } from './theme/vornex_theme_provider';
export {
  VornexThemeProvider,
  VornexThemeScope,
  useAnimation,
  useAppColorScheme,
  useTextStyles,
  useThemeController,
  useThemeData,
} from './theme/vornex_theme_provider';
// Page transition
export type { Curve } from './page/curves';
export { cssEasing, easeInOut, easeOut, emphasized } from './page/curves';
export type { PageFrame, PageTransitionsBuilder } from './page/page_transitions_builder';
export { AnimationStatus } from './page/page_transitions_builder';
export {
  CupertinoPageTransitionsBuilder,
  MaterialFadeForwardsPageTransitionsBuilder,
} from './page/material_fade_forwards_page_transitions_builder';
// Loaders and overlays
export { VornexLoaderAppearance, VornexLoaderSize, VornexLoaderStyle } from './domain/loader/vornex_loader_style';
export { VornexLoader } from './components/loader/vornex_loader';
export type { KitProgressIndicatorProps } from './components/loader/kit_progress_indicator';
export { KitProgressIndicator } from './components/loader/kit_progress_indicator';
export { KitCircularProgressIndicator } from './components/loader/kit_circular_progress_indicator';
export { VornexOverlays, showTopOverlay } from './service/vornex_overlays';
// Header, bottom action area, assets
export type { HeaderMetrics, Insets } from './domain/header/vornex_header_style';
export {
  VornexHeaderAlignment,
  VornexHeaderColor,
  VornexHeaderSize,
  VornexHeaderStyle,
} from './domain/header/vornex_header_style';
export type { VornexHeaderProps } from './components/header/vornex_header';
export { VornexHeader } from './components/header/vornex_header';
export { VornexBottomActionArea } from './components/bottom_action_area/vornex_bottom_action_area';
export { WindowMetricsContext, useWindowMetrics } from './util/use_window_metrics';
export type { BoxFit, Size } from './gen/svg_gen_image';
export { ColorFilter, SvgGenImage } from './gen/svg_gen_image';
export { AssetGenImage } from './gen/asset_gen_image';
export { Assets } from './gen/assets.gen';
// Buttons
export type { ButtonColors, ButtonMetrics } from './domain/button/vornex_button_style';
export {
  VornexButtonAppearance,
  VornexButtonSize,
  VornexButtonStyle,
  VornexButtonWidthBehavior,
} from './domain/button/vornex_button_style';
export { VornexButton } from './components/button/vornex_button';
export type { KitButtonOptions, KitPrimaryButtonProps } from './components/button/kit_primary_button';
export { KitPrimaryButton } from './components/button/kit_primary_button';
export type { AnimatedSwitcherProps } from './components/switcher/animated_switcher';
export { AnimatedSwitcher } from './components/switcher/animated_switcher';
// Avatar, badge and card
export { avatarInitials } from './domain/avatar/avatar_initials';
export {
  VornexAvatarAppearance,
  VornexAvatarAppearanceColors,
  VornexAvatarIconStyle,
  VornexAvatarImageStyle,
  VornexAvatarSize,
  VornexAvatarStyle,
  VornexAvatarTextStyle,
  avatarMetrics,
} from './domain/avatar/vornex_avatar_style';
export { VornexAvatar } from './components/avatar/vornex_avatar';
export {
  VornexBadgeAppearance,
  VornexBadgeAppearanceColors,
  VornexBadgeSize,
  VornexBadgeStyle,
  badgePadding,
} from './domain/badge/vornex_badge_style';
export { VornexBadge } from './components/badge/vornex_badge';
export type { VornexCardProps } from './components/card/vornex_card';
export { VornexCard } from './components/card/vornex_card';
// Radio, switch and chips
export type { VornexRadioProps } from './components/radio/vornex_radio';
export { VornexRadio } from './components/radio/vornex_radio';
export type { VornexRadioBlockProps } from './components/radio/vornex_radio_block';
export { VornexRadioBlock, VornexRadioOption } from './components/radio/vornex_radio_block';
export type { VornexSwitchProps } from './components/switch/vornex_switch';
export { VornexSwitch, VornexSwitchSize } from './components/switch/vornex_switch';
export type { ChipBorderSide } from './domain/chips/vornex_chip_style';
export {
  SideType,
  VornexChipAppearance,
  VornexChipAppearanceStyles,
  VornexChipSize,
  VornexChipSizeStyles,
  VornexChipStyle,
  VornexChipTestLocators,
  VornexChipTextStyle,
  VornexChipsChoiceType,
} from './domain/chips/vornex_chip_style';
export type { VornexChipProps } from './components/chips/vornex_chip';
export { VornexChip } from './components/chips/vornex_chip';
export type { VornexChipsChoiceProps } from './components/chips/vornex_chips_choice';
export { VornexChipsChoice } from './components/chips/vornex_chips_choice';
// Cells
export {
  VornexCellAction,
  VornexCellIconButton,
  VornexCellLeftSideContent,
  VornexCellRadio,
  VornexCellRightSideContent,
  VornexCellStyle,
  VornexCellSwitch,
} from './domain/cell/vornex_cell_style';
export { VornexCell } from './components/cell/vornex_cell';
export type { EdgeInsetsDirectional } from './components/kit_cell/cell';
export {
  Cell,
  CellChevron,
  CellContent,
  CellContentAlignment,
  CellContentView,
  CellHost,
  CellHostView,
  CellText,
  CellTextView,
  CellView,
  KitSquaredIcon,
} from './components/kit_cell/cell';
// Swiper button
export { VornexSwiperButtonAppearance, VornexSwiperButtonStyle } from './domain/swiper/vornex_swiper_button_style';
export { VornexSwiperButton } from './components/swiper/vornex_swiper_button';
export type { PageTransitionStackProps, StackPage } from './page/page_transition_stack';
export { PageTransitionStack } from './page/page_transition_stack';
// Kit text input and phone input
export { MaskTextInputFormatter } from './components/kit_text_input/mask_text_input_formatter';
export {
  MaskPhoneTextInputFormatter,
  PhoneNumberInputFormatter,
  phoneMask,
} from './components/kit_text_input/phone_number_input_formatter';
export type {
  KitBaseTextInputProps,
  KitKeyboardType,
  KitTextInputAction,
} from './components/kit_text_input/kit_base_text_input';
export { KitBaseTextInput } from './components/kit_text_input/kit_base_text_input';
export { KitTextClearButton } from './components/kit_text_input/kit_text_clear_button';
export type { KitPhoneNumberContactsInputFieldProps } from './components/kit_text_input/kit_phone_number_contacts_input_field';
export { KitPhoneNumberContactsInputField } from './components/kit_text_input/kit_phone_number_contacts_input_field';
// App bar
export {
  VornexAppBarAction,
  VornexAppBarTitle,
  VornexAvatarAppBarAction,
  VornexIconAppBarAction,
  VornexTextAppBarTitle,
} from './domain/app_bar/vornex_app_bar_items';
export type { ScrollNotificationPredicate, ScrollUpdateNotification } from './components/app_bar/scroll_notification';
export { defaultScrollNotificationPredicate, scrolledUnderAfter } from './components/app_bar/scroll_notification';
export {
  ScrollNotificationObserver,
  useScrollNotificationObserver,
} from './components/app_bar/scroll_notification_observer';
export type { VornexAppBarProps } from './components/app_bar/vornex_app_bar';
export { VornexAppBar, vornexAppBarHeight } from './components/app_bar/vornex_app_bar';
// Text input
export type { TextInputFormatter } from './domain/input_text/text_editing_value';
export { TextEditingValue, TextRange, applyInputFormatters } from './domain/input_text/text_editing_value';
export { TextEditingController } from './domain/input_text/text_editing_controller';
export type { VornexKeyboardType, VornexTextInputAction } from './domain/input_text/vornex_input_text_config';
export {
  VornexInputSize,
  VornexInputTextConfig,
  VornexInputTextEditingStyle,
  VornexInputTextInlineEditingStyle,
  VornexInputTextValueStyle,
  inputBorderRadius,
  inputSizeText,
  inputValueStyleText,
} from './domain/input_text/vornex_input_text_config';
export type { VornexInputTextProps } from './components/input_text/vornex_input_text';
export { VornexInputText } from './components/input_text/vornex_input_text';
export type { InputStates, VornexInputDecorationData } from './components/input_text/vornex_input_decoration';
export { VornexInputDecoration } from './components/input_text/vornex_input_decoration';
// Dialogs, toast and rich text
export type { KitDialogProps } from './components/dialog/kit_dialog';
export { KitDialog, KitDialogAction } from './components/dialog/kit_dialog';
export type { ShowKitDialogOptions } from './components/dialog/show_kit_dialog';
export { showKitDialog } from './components/dialog/show_kit_dialog';
export { CustomToastWidget } from './components/toast/custom_toast_widget';
export type { RichTextSpan } from './components/rich_text/rich_text_spans';
export { parseRichText } from './components/rich_text/rich_text_spans';
export { RichTextRenderer } from './components/rich_text/rich_text_renderer';
// Notification and accordion
export type { NotificationMetrics } from './domain/notification/vornex_notification_style';
export {
  VornexNotificationAppearance,
  VornexNotificationAppearanceStyles,
  VornexNotificationSize,
  VornexNotificationStyle,
  notificationMetrics,
} from './domain/notification/vornex_notification_style';
export { VornexNotification } from './components/notification/vornex_notification';
export type { AccordionProps } from './components/accordion/accordion';
export { Accordion, accordionItemDelayMs } from './components/accordion/accordion';
// Bottom sheets
export type { ModalSheetOptions, OpenSheet, SheetRoute } from './service/modal_sheet_navigator';
export { ModalSheetNavigator, modalSheetNavigator } from './service/modal_sheet_navigator';
export type { ModalSheetHostProps, SheetContext } from './service/modal_sheet_host';
export { ModalSheetHost, useSheetContext } from './service/modal_sheet_host';
export { showCustomModalBottomSheet, showModalBottomSheet } from './service/show_modal_bottom_sheet';
export { showVornexBottomSheet } from './service/show_vornex_bottom_sheet';
export type { VornexBottomSheetProps } from './components/bottom_sheet/vornex_bottom_sheet';
export { VornexBottomSheet } from './components/bottom_sheet/vornex_bottom_sheet';
export type { KitBottomSheetProps } from './components/bottom_sheet/kit_bottom_sheet';
export { KitBottomSheet, KitBottomSheetAction } from './components/bottom_sheet/kit_bottom_sheet';
// Page scaffolds, list content and placeholders
export type { KitFadeSwitcherProps } from './components/fade_switcher/kit_fade_switcher';
export { KitFadeSwitcher } from './components/fade_switcher/kit_fade_switcher';
export type { PageScaffoldProps } from './components/page_scaffold/page_scaffold';
export { PageScaffold } from './components/page_scaffold/page_scaffold';
export type { PageListContentProps } from './components/page_list_content/page_list_content';
export { PageListContent } from './components/page_list_content/page_list_content';
export { PageEmptyListContent } from './components/page_list_content/page_empty_list_content';
export type { KitStatusPlaceholderProps } from './components/status_placeholder/kit_status_placeholder';
export {
  KitStatusPlaceholder,
  defaultPlaceholderSubtitle,
  defaultPlaceholderTitle,
} from './components/status_placeholder/kit_status_placeholder';
export { KitTryAgainEmbedded } from './components/status_placeholder/kit_try_again_embedded';
export type { KitHeaderProps } from './components/kit_header/kit_header';
export { KitHeader } from './components/kit_header/kit_header';
export type { KitRefreshIndicatorProps } from './components/refresh_indicator/kit_refresh_indicator';
export { KitRefreshIndicator } from './components/refresh_indicator/kit_refresh_indicator';
// Shimmer
export type { KitShimmerProps } from './components/shimmer/kit_shimmer';
export { KitShimmer } from './components/shimmer/kit_shimmer';
export type { TqShimmerAnimationWidgetProps } from './components/shimmer/tq_shimmer_animation_widget';
export {
  KitShimmerBackgroundType,
  KitShimmerDirection,
  TqShimmerAnimationWidget,
} from './components/shimmer/tq_shimmer_animation_widget';
export type { ShimmerFilterProps } from './components/shimmer/shimmer_filter';
export { ShimmerFilter } from './components/shimmer/shimmer_filter';
export { ShimmerBox } from './components/shimmer/shimmer_box';
