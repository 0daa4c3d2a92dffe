import { AssetGenImage } from './asset_gen_image';
import { SvgGenImage } from './svg_gen_image';

/** The kit's pictures; every screen that shows one goes through these handles. */
export const Assets = {
  icons: {
    alertTriangleStroke: new SvgGenImage('assets/icons/alert-triangle-stroke.svg', { width: 24, height: 24 }),
    arrowLeftStroke: new SvgGenImage('assets/icons/arrow-left-stroke.svg', { width: 24, height: 24 }),
    arrowReloadHorizontalStroke: new SvgGenImage('assets/icons/arrow-reload-horizontal-stroke.svg', {
      width: 24,
      height: 24,
    }),
    bubbleChatQuestionStroke: new SvgGenImage('assets/icons/bubble-chat-question-stroke.svg', {
      width: 24,
      height: 24,
    }),
    calendarStroke: new SvgGenImage('assets/icons/calendar-stroke.svg', { width: 24, height: 24 }),
    callStroke: new SvgGenImage('assets/icons/call-stroke.svg', { width: 24, height: 24 }),
    cameraStroke: new SvgGenImage('assets/icons/camera-stroke.svg', { width: 24, height: 24 }),
    cancelCircleStroke: new SvgGenImage('assets/icons/cancel-circle-stroke.svg', { width: 24, height: 24 }),
    cancelStroke: new SvgGenImage('assets/icons/cancel-stroke.svg', { width: 24, height: 24 }),
    chartUpStroke: new SvgGenImage('assets/icons/chart-up-stroke.svg', { width: 24, height: 24 }),
    checkmarkCircleStroke: new SvgGenImage('assets/icons/checkmark-circle-stroke.svg', { width: 24, height: 24 }),
    chevronDownStroke: new SvgGenImage('assets/icons/chevron-down-stroke.svg', { width: 24, height: 24 }),
    chevronRightStroke: new SvgGenImage('assets/icons/chevron-right-stroke.svg', { width: 24, height: 24 }),
    creditCardStroke: new SvgGenImage('assets/icons/credit-card-stroke.svg', { width: 24, height: 24 }),
    deleteStroke: new SvgGenImage('assets/icons/delete-stroke.svg', { width: 24, height: 24 }),
    emojiSmileStroke: new SvgGenImage('assets/icons/emoji-smile-stroke.svg', { width: 24, height: 24 }),
    flashStroke: new SvgGenImage('assets/icons/flash-stroke.svg', { width: 24, height: 24 }),
    helmetStroke: new SvgGenImage('assets/icons/helmet-stroke.svg', { width: 24, height: 24 }),
    imageStroke: new SvgGenImage('assets/icons/image-stroke.svg', { width: 24, height: 24 }),
    informationCircleStroke: new SvgGenImage('assets/icons/information-circle-stroke.svg', { width: 24, height: 24 }),
    locationStroke: new SvgGenImage('assets/icons/location-stroke.svg', { width: 24, height: 24 }),
    lockStroke: new SvgGenImage('assets/icons/lock-stroke.svg', { width: 24, height: 24 }),
    logoutStroke: new SvgGenImage('assets/icons/logout-stroke.svg', { width: 24, height: 24 }),
    mailStroke: new SvgGenImage('assets/icons/mail-stroke.svg', { width: 24, height: 24 }),
    motorbikeStroke: new SvgGenImage('assets/icons/motorbike-stroke.svg', { width: 24, height: 24 }),
    notificationStroke: new SvgGenImage('assets/icons/notification-stroke.svg', { width: 24, height: 24 }),
    shieldStroke: new SvgGenImage('assets/icons/shield-stroke.svg', { width: 24, height: 24 }),
    starStroke: new SvgGenImage('assets/icons/star-stroke.svg', { width: 24, height: 24 }),
    sunStroke: new SvgGenImage('assets/icons/sun-stroke.svg', { width: 24, height: 24 }),
    userMultipleStroke: new SvgGenImage('assets/icons/user-multiple-stroke.svg', { width: 24, height: 24 }),
    userStroke: new SvgGenImage('assets/icons/user-stroke.svg', { width: 24, height: 24 }),
    viberStroke: new SvgGenImage('assets/icons/viber-stroke.svg', { width: 24, height: 24 }),
  },
  deprecatedIcons: {
    cancelCircleBulkRounded: new SvgGenImage('assets/deprecated_icons/cancel-circle-bulk-rounded.svg', {
      width: 24,
      height: 24,
    }),
    telephoneStrokeRounded: new SvgGenImage('assets/deprecated_icons/telephone-stroke-rounded.svg', {
      width: 24,
      height: 24,
    }),
  },
  images: {
    attention: new AssetGenImage('assets/images/attention.png'),
    moon: new SvgGenImage('assets/images/moon.svg', { width: 120, height: 120 }),
    notFound: new AssetGenImage('assets/images/not_found.png'),
    somethingWrong: new AssetGenImage('assets/images/something_wrong.png'),
    success: new SvgGenImage('assets/images/success.svg', { width: 120, height: 120 }),
    successV2: new AssetGenImage('assets/images/success_v2.png'),
    sun: new SvgGenImage('assets/images/sun.svg', { width: 120, height: 120 }),
    cards: {
      creditEnvelope: new AssetGenImage('assets/images/cards/credit-envelope.png'),
      debitEnvelope: new AssetGenImage('assets/images/cards/debit-envelope.png'),
    },
    logo: {
      googleMapsLogo: new AssetGenImage('assets/images/logo/google_maps_logo.png'),
      wazeLogo: new AssetGenImage('assets/images/logo/waze_logo.png'),
    },
  },
} as const;
