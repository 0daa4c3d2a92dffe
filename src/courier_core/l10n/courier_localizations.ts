/*
 * Defines what a courier catalogue must contain and how a screen gets one. Fixed texts are
 * properties, while texts with a count or a name are methods, so the catalogue itself chooses the
 * word form. The delegate accepts English and builds a CourierLocalizationsEn on load; the context
 * carries a catalogue down the React tree and gives undefined where none is provided. The English
 * class imports this interface as a type only, so the two modules form no import cycle at run
 * time.
 */
import { createContext } from 'react';
import { catalogueDelegate } from '@/localization';
import type { LocalizationsDelegate } from '@/localization';
import { CourierLocalizationsEn } from './courier_localizations_en';

/**
 * The courier catalogue: texts of the courier's own features (shifts, delivery tasks and steps,
 * pending uploads, navigation app, profile, splash, network errors). English only.
 */
export interface CourierLocalizations {
  /** The canonical locale name ("en") that plural selection and number formatting use. */
  readonly localeName: string;

  /**
   * The fallback for failures without a code of their own, such as status 418 or a bad
   * certificate. The tests require the courier_error_ texts to differ from one another, so no two
   * codes may share a sentence.
   */
  readonly courier_error_unknown: string;
  /**
   * Shown for a transport connection error and for a bare socket error alike.
   */
  readonly courier_error_noConnection: string;
  readonly courier_error_connectionTimeout: string;
  /**
   * Covers two cases: sending the request took too long, or the server answered with status 408.
   */
  readonly courier_error_requestTimeout: string;
  /**
   * Belongs to a receive time-out, where the wait was for the answer. That is why the English text
   * speaks of the server and not of the connection.
   */
  readonly courier_error_serverTimeout: string;
  readonly courier_error_requestCancelled: string;
  readonly courier_error_badRequest: string;
  /**
   * Belongs to status 401 and asks for a new login; status 403 has courier_error_forbidden, which
   * does not.
   */
  readonly courier_error_unauthorized: string;
  readonly courier_error_forbidden: string;
  readonly courier_error_notFound: string;
  readonly courier_error_conflict: string;
  readonly courier_error_validationError: string;
  readonly courier_error_tooManyRequests: string;
  /**
   * One text for the whole range from 500 to 599.
   */
  readonly courier_error_serverError: string;
  readonly courier_splash_errorTitle: string;
  /** The wall shown once the browser has deleted the offline store under the running app. */
  readonly courier_offlineStoreRemoved_title: string;
  /**
   * Has to tell the courier that deliveries still waiting to upload are gone too, and that a new
   * sign-in is needed after the reload.
   */
  readonly courier_offlineStoreRemoved_message: string;
  /**
   * The message names this same action, so reword the two together.
   */
  readonly courier_offlineStoreRemoved_reload: string;
  readonly courier_splash_retry: string;
  readonly courier_shift_cancelledByOperator: string;
  readonly courier_shift_tryAgain: string;
  /** Under the title of deliveries left to upload after the shift ended. */
  readonly courier_shift_pendingUploadsDescription: string;
  readonly courier_shift_finished: string;
  readonly courier_shift_loadError: string;
  readonly courier_shift_retry: string;
  readonly courier_shift_noShiftToday: string;
  readonly courier_shift_scheduleNotSet: string;
  /**
   * An unfinished sentence that ends in a space; the start time has to be added after it.
   */
  readonly courier_shift_nextShiftStarts: string;
  readonly courier_shift_enjoyDayOff: string;
  readonly courier_shift_seeUpcomingDeliveries: string;
  readonly courier_shift_seeYouSoon: string;
  readonly courier_shift_onboarding_title: string;
  /**
   * First of three pieces, followed by courier_shift_onboarding_descriptionBold and the suffix.
   * For 1200 they read "You have 1.2K deliveries today. Have a good one."
   */
  readonly courier_shift_onboarding_descriptionPrefix: string;
  /**
   * Starts with the space that separates it from the bold part, so trimming it would join two
   * words.
   */
  readonly courier_shift_onboarding_descriptionSuffix: string;
  readonly courier_shift_onboarding_getReady: string;
  readonly courier_shift_getReady_title: string;
  readonly courier_shift_getReady_subtitle: string;
  readonly courier_shift_getReady_scooterCheck: string;
  readonly courier_shift_getReady_phoneCheck: string;
  readonly courier_shift_getReady_helmetCheck: string;
  readonly courier_shift_getReady_storageBoxCheck: string;
  readonly courier_shift_getReady_startShift: string;
  readonly courier_shift_getReady_startError: string;
  readonly courier_shift_finish_title: string;
  readonly courier_shift_finish_subtitle: string;
  readonly courier_shift_finish_gearCheck: string;
  readonly courier_shift_finish_nextWorkingDayCheck: string;
  readonly courier_shift_finish_finishShift: string;
  readonly courier_shift_finish_activeDeliveryWarning: string;
  readonly courier_shift_finish_error: string;
  readonly courier_shift_earlyFinish_reasonTooFar: string;
  readonly courier_shift_earlyFinish_reasonScooterProblem: string;
  readonly courier_shift_earlyFinish_reasonPersonalEmergency: string;
  readonly courier_shift_earlyFinish_reasonOther: string;
  readonly courier_shift_earlyFinish_whatHappened: string;
  readonly courier_shift_earlyFinish_tellUs: string;
  /**
   * "These deliveries" are the ones counted in courier_shift_earlyFinish_title, so the note makes
   * sense only near that title.
   */
  readonly courier_shift_earlyFinish_rescheduleNote: string;
  readonly courier_upcomingDeliveries_title: string;
  readonly courier_upcomingDeliveries_description: string;
  readonly courier_upcomingDeliveries_emptyTitle: string;
  readonly courier_upcomingDeliveries_emptyDescription: string;
  /**
   * Reads the same as courier_shift_loadError in English but is a separate key, so changing one
   * leaves the other as it was.
   */
  readonly courier_upcomingDeliveries_loadError: string;
  readonly courier_deliveryTasks_title: string;
  readonly courier_deliveryTasks_today: string;
  readonly courier_deliveryTasks_later: string;
  readonly courier_deliveryTasks_reviewTasks: string;
  readonly courier_deliveryTasks_almostThere: string;
  readonly courier_deliveryTasks_allCaughtUpTitle: string;
  /**
   * The English sentence mentions Later by name, the label in courier_deliveryTasks_later.
   * Renaming that label means rewording this text.
   */
  readonly courier_deliveryTasks_allCaughtUpDescription: string;
  readonly courier_deliveryTasks_finishShift: string;
  readonly courier_deliveryTasks_noDeliveriesPlanned: string;
  readonly courier_deliveryTasks_noLaterDeliveries: string;
  readonly courier_deliveryTasks_loadError: string;
  readonly courier_deliveryTasks_retry: string;
  readonly courier_deliveryTasks_offlineBanner: string;
  readonly courier_deliveryTasks_getDirections: string;
  readonly courier_deliveryTasks_overdue: string;
  readonly courier_deliveryTasks_overdueHint: string;
  readonly courier_deliveryTasks_offlineCacheCleared: string;
  readonly courier_orderDetails_title: string;
  readonly courier_orderDetails_genericError: string;
  readonly courier_orderDetails_card: string;
  readonly courier_orderDetails_accessCard: string;
  /**
   * An item name that also fits courier_deliveryTasks_itemForName, where it gives "Debit Card for
   * Ana".
   */
  readonly courier_orderDetails_debitCard: string;
  readonly courier_orderDetails_onMyWay: string;
  readonly courier_orderDetails_client: string;
  readonly courier_orderDetails_address: string;
  readonly courier_orderDetails_instructions: string;
  readonly courier_orderDetails_contactPerson: string;
  readonly courier_orderDetails_phone: string;
  readonly courier_orderDetails_note: string;
  readonly courier_orderDetails_deliverCard: string;
  readonly courier_orderDetails_cannotDeliverCard: string;
  readonly courier_orderDetails_loadError: string;
  readonly courier_orderDetails_retry: string;
  readonly courier_cannotDeliver_title: string;
  readonly courier_cannotDeliver_subtitle: string;
  readonly courier_cannotDeliver_reason: string;
  readonly courier_cannotDeliver_reasonAddressNotFound: string;
  readonly courier_cannotDeliver_reasonNoOneAround: string;
  readonly courier_cannotDeliver_reasonClientDeclined: string;
  readonly courier_cannotDeliver_reasonUnsafeArea: string;
  readonly courier_cannotDeliver_reasonRescheduleRequested: string;
  readonly courier_cannotDeliver_reasonOther: string;
  readonly courier_cannotDeliver_cancelDelivery: string;
  readonly courier_cardRecipient_title: string;
  readonly courier_cardRecipient_client: string;
  readonly courier_cardRecipient_contactPerson: string;
  readonly courier_cardRecipient_someoneElse: string;
  readonly courier_cardRecipient_relationsWithClient: string;
  /**
   * The relation names here and on the next two keys exist again under courier_deliveryReview_.
   * Change both sets together, or the review will name the recipient differently from the choice
   * made earlier.
   */
  readonly courier_cardRecipient_relative: string;
  readonly courier_cardRecipient_friend: string;
  readonly courier_cardRecipient_neighbour: string;
  readonly courier_cardRecipient_continue: string;
  readonly courier_cardRecipient_skip: string;
  readonly courier_cardRecipient_saveError: string;
  readonly courier_cardActivation_title: string;
  readonly courier_cardActivation_description: string;
  readonly courier_recipientPhoto_title: string;
  readonly courier_recipientPhoto_faceTitle: string;
  readonly courier_recipientPhoto_faceDescription: string;
  readonly courier_recipientPhoto_lightingTitle: string;
  readonly courier_recipientPhoto_lightingDescription: string;
  readonly courier_recipientPhoto_frameTitle: string;
  readonly courier_recipientPhoto_frameDescription: string;
  readonly courier_recipientPhoto_cameraError: string;
  readonly courier_recipientPhoto_retry: string;
  readonly courier_recipientPhoto_continue: string;
  readonly courier_referral_title: string;
  readonly courier_referral_description: string;
  readonly courier_referral_addReferral: string;
  readonly courier_referral_add: string;
  readonly courier_referral_fullName: string;
  readonly courier_referral_mobileNumber: string;
  readonly courier_referral_nameRequired: string;
  readonly courier_referral_invalidPhone: string;
  readonly courier_referral_next: string;
  readonly courier_referral_submitError: string;
  readonly courier_deliveryReview_title: string;
  /**
   * A heading that needs one of the recipient names below it to be complete.
   */
  readonly courier_deliveryReview_handedTo: string;
  readonly courier_deliveryReview_client: string;
  readonly courier_deliveryReview_contactPerson: string;
  readonly courier_deliveryReview_relative: string;
  readonly courier_deliveryReview_friend: string;
  readonly courier_deliveryReview_neighbour: string;
  readonly courier_deliveryReview_cardActivated: string;
  readonly courier_deliveryReview_slideToConfirm: string;
  readonly courier_deliveryReview_loadError: string;
  readonly courier_deliveryReview_genericError: string;
  readonly courier_deliveryReview_confirmHint: string;
  readonly courier_deliveryConfirmed_title: string;
  /**
   * Comes before courier_deliveryConfirmed_subtitleBold and the suffix. For 3 the end of the text
   * reads "You have 3 deliveries left for today".
   */
  readonly courier_deliveryConfirmed_subtitlePrefix: string;
  /**
   * Begins with a space for the same reason as the onboarding suffix.
   */
  readonly courier_deliveryConfirmed_subtitleSuffix: string;
  readonly courier_deliveryConfirmed_backToTasks: string;
  readonly courier_pendingTasks_reuploadHint: string;
  readonly courier_pendingTasks_noConnectionTitle: string;
  readonly courier_pendingTasks_noInternetDescription: string;
  readonly courier_pendingTasks_savedDescription: string;
  readonly courier_pendingTasks_retryFailed: string;
  readonly courier_pendingTasks_reuploadTasks: string;
  readonly courier_navigationApp_defaultTitle: string;
  readonly courier_navigationApp_apply: string;
  readonly courier_navigationApp_askEveryTime: string;
  readonly courier_navigationApp_waze: string;
  readonly courier_navigationApp_googleMaps: string;
  readonly courier_navigationApp_other: string;
  readonly courier_navigationApp_chooseTitle: string;
  readonly courier_navigationApp_chooseDescription: string;
  readonly courier_navigationApp_notFound: string;
  readonly courier_profile_logoutError: string;
  readonly courier_profile_refreshError: string;

  /** count " delivery couldn't be uploaded" / count " deliveries couldn't be uploaded". */
  courier_shift_pendingUploadsTitle(count: number): string;
  /** "Finishing with " count " delivery left?", the count in compact form. */
  courier_shift_earlyFinish_title(count: number): string;
  /** The bold part of the onboarding text: count " delivery" / count " deliveries", compact. */
  courier_shift_onboarding_descriptionBold(count: number): string;
  /** count " task" / count " tasks", compact. */
  courier_deliveryTasks_pendingOnlyDescriptionBold(count: number): string;
  /** Follows the bold part with the same count, which only selects the form. */
  courier_deliveryTasks_pendingOnlyDescriptionSuffix(count: number): string;
  /**
   * The name goes into the sentence exactly as passed, here and in the other methods that take
   * one. An empty name leaves a gap, so check for it before calling.
   */
  courier_deliveryTasks_meetName(name: string): string;
  /**
   * Both arguments are strings, so the compiler will not notice if they are swapped: the item
   * comes first, then the person.
   */
  courier_deliveryTasks_itemForName(item: string, name: string): string;
  courier_deliveryTasks_deliveryTitle(name: string): string;
  /** count " deliveries left", one form for every count. */
  courier_deliveryConfirmed_subtitleBold(count: number): string;
  /**
   * The name is that of the client whose delivery is still open, not of the one the courier is
   * trying to start.
   */
  courier_orderDetails_anotherDeliveryActive(name: string): string;
  /**
   * Prints the full number: 1500 gives "1500 tasks couldn't be uploaded", where
   * courier_deliveryTasks_pendingOnlyDescriptionBold gives "1.5K tasks".
   */
  courier_pendingTasks_islandTitle(count: number): string;
  /**
   * The two counts are separate, not a total and a part: 2 sent and 1 failed means three
   * deliveries were tried.
   */
  courier_pendingTasks_resubmitSummary(sent: number, failed: number): string;
}

/** The courier catalogue registered above a screen; absent above the root view. */
export const CourierLocalizationsContext = createContext<CourierLocalizations | undefined>(undefined);

/** Loads the courier catalogue; English is its only language. */
export const courierLocalizationsDelegate: LocalizationsDelegate<CourierLocalizations> = catalogueDelegate(
  'CourierLocalizations',
  ['en'],
  () => new CourierLocalizationsEn(),
);
