/*
 * Holds the English wording of the courier texts and builds the sentences that depend on a count
 * or a name. Fixed texts are plain fields. Most methods with a count pass it to selectPlural,
 * which picks between a singular and a plural form by the rules of localeName, and some first
 * shorten the number with formatCompact. Several texts are pieces of one longer sentence, so their
 * leading and trailing spaces belong to the wording.
 */
import { formatCompact, selectPlural } from '@/localization';
import type { CourierLocalizations } from './courier_localizations';

/** The courier catalogue in English. */
export class CourierLocalizationsEn implements CourierLocalizations {
  /**
   * The delegate passes no argument, so a loaded catalogue has the name en. Another name would
   * affect only plural choice and number format, since the words below are fixed English.
   */
  constructor(readonly localeName: string = 'en') {}

  /**
   * The implements clause makes the compiler report a key of the interface that is missing here.
   * The reverse is not reported: a text added only to this class compiles, but code holding a
   * CourierLocalizations cannot see it.
   */
  readonly courier_error_unknown = 'Something went wrong. Please try again';
  readonly courier_error_noConnection = 'No internet connection. Please check your network settings';
  readonly courier_error_connectionTimeout = 'Connection timeout. Please check your internet connection';
  readonly courier_error_requestTimeout = 'Request timeout. Please try again';
  /**
   * Differs from the two time-out texts above by asking the courier to wait, because here the
   * request went out and the answer did not come in time.
   */
  readonly courier_error_serverTimeout = 'Server is taking too long to respond. Please try again later';
  readonly courier_error_requestCancelled = 'Request was cancelled';
  readonly courier_error_badRequest = 'Invalid request. Please try again';
  readonly courier_error_unauthorized = 'Session expired. Please log in again';
  readonly courier_error_forbidden = 'Access denied';
  readonly courier_error_notFound = 'Requested data not found';
  readonly courier_error_conflict = 'This action conflicts with another operation. Please try again';
  readonly courier_error_validationError = 'The data you entered is invalid. Please check and try again';
  readonly courier_error_tooManyRequests = 'Too many requests. Please wait a moment and try again';
  readonly courier_error_serverError = 'Server error. Please try again later';
  readonly courier_splash_errorTitle = 'Something went wrong';
  readonly courier_offlineStoreRemoved_title = "The app's data was cleared";
  readonly courier_offlineStoreRemoved_message =
    'The browser deleted what Courier App keeps on this phone, with any deliveries still waiting to upload, so nothing more can be saved. Reload the app and sign in again.';
  readonly courier_offlineStoreRemoved_reload = 'Reload';
  readonly courier_splash_retry = 'Retry';
  readonly courier_shift_cancelledByOperator = 'Your shift was cancelled by operator';
  readonly courier_shift_tryAgain = 'Try again';
  /**
   * Written with curly apostrophes, as are courier_pendingTasks_reuploadHint and
   * courier_pendingTasks_savedDescription, while the other texts use the straight one. A search or
   * an exact comparison has to use the same character.
   */
  readonly courier_shift_pendingUploadsDescription =
    'They’ll be uploaded when you’re back online. Reconnect and try again';
  readonly courier_shift_finished = 'Shift finished';
  readonly courier_shift_loadError = "Couldn't load your shift";
  readonly courier_shift_retry = 'Retry';
  readonly courier_shift_noShiftToday = 'No shift today';
  readonly courier_shift_scheduleNotSet = "Your supervisor hasn't set next week's schedule yet";
  /**
   * Keep the space at the end: the start time follows directly, and without it the last word and
   * the time would run together.
   */
  readonly courier_shift_nextShiftStarts = 'Your next shift starts ';
  readonly courier_shift_enjoyDayOff = 'Enjoy your day off';
  readonly courier_shift_seeUpcomingDeliveries = 'See upcoming deliveries';
  readonly courier_shift_seeYouSoon = 'See you soon';
  readonly courier_shift_onboarding_title = 'Ready for your shift?';
  /**
   * The space at the end and the one at the start of the suffix surround the bold count. With 1
   * delivery the whole reads "You have 1 delivery today. Have a good one."
   */
  readonly courier_shift_onboarding_descriptionPrefix = 'You have ';
  readonly courier_shift_onboarding_descriptionSuffix = ' today. Have a good one.';
  readonly courier_shift_onboarding_getReady = 'Get ready';
  readonly courier_shift_getReady_title = "Let's get you set for the day";
  readonly courier_shift_getReady_subtitle = 'A quick check before you ride';
  readonly courier_shift_getReady_scooterCheck = 'Scooter is undamaged and has enough gas for the day';
  readonly courier_shift_getReady_phoneCheck = 'Phone is charged and you have a power bank';
  readonly courier_shift_getReady_helmetCheck = "Helmet is with you and you'll wear it the whole ride";
  readonly courier_shift_getReady_storageBoxCheck = 'Storage box is locked and attached to the scooter';
  readonly courier_shift_getReady_startShift = 'Start shift';
  readonly courier_shift_getReady_startError = "Couldn't start your shift. Try again.";
  readonly courier_shift_finish_title = 'Before you go';
  readonly courier_shift_finish_subtitle = 'A quick check before you finish';
  readonly courier_shift_finish_gearCheck = 'Scooter and gear are undamaged';
  readonly courier_shift_finish_nextWorkingDayCheck =
    'Double-check your next working day. If needed, request a day off';
  readonly courier_shift_finish_finishShift = 'Finish shift';
  /**
   * Offers two ways out, finishing or cancelling, since either one ends the delivery that blocks
   * the end of the shift.
   */
  readonly courier_shift_finish_activeDeliveryWarning =
    'Finish or cancel your current delivery before ending the shift';
  readonly courier_shift_finish_error = "Couldn't finish your shift. Try again.";
  readonly courier_shift_earlyFinish_reasonTooFar = 'The ride is too far';
  readonly courier_shift_earlyFinish_reasonScooterProblem = 'Scooter problem';
  readonly courier_shift_earlyFinish_reasonPersonalEmergency = 'Personal emergency';
  readonly courier_shift_earlyFinish_reasonOther = 'Other';
  readonly courier_shift_earlyFinish_whatHappened = 'What happened';
  readonly courier_shift_earlyFinish_tellUs = 'Tell us what happened';
  readonly courier_shift_earlyFinish_rescheduleNote = "We'll reschedule these deliveries and notify your supervisor";
  readonly courier_upcomingDeliveries_title = 'Upcoming deliveries';
  readonly courier_upcomingDeliveries_description =
    "Deliveries may change. You'll see the final details when your shift starts";
  readonly courier_upcomingDeliveries_emptyTitle = 'No upcoming deliveries yet';
  readonly courier_upcomingDeliveries_emptyDescription = 'Check back once your next shift is scheduled';
  readonly courier_upcomingDeliveries_loadError = "Couldn't load your shift";
  readonly courier_deliveryTasks_title = 'Tasks';
  readonly courier_deliveryTasks_today = 'Today';
  readonly courier_deliveryTasks_later = 'Later';
  readonly courier_deliveryTasks_reviewTasks = 'Review tasks';
  readonly courier_deliveryTasks_almostThere = 'Almost there';
  readonly courier_deliveryTasks_allCaughtUpTitle = "You're all caught up";
  /**
   * Later is written as the label of courier_deliveryTasks_later spells it, capital letter
   * included, so that the courier can find it on the screen.
   */
  readonly courier_deliveryTasks_allCaughtUpDescription =
    'No deliveries left. You can take one from Later, or finish your shift';
  readonly courier_deliveryTasks_finishShift = 'Finish shift';
  readonly courier_deliveryTasks_noDeliveriesPlanned = 'No deliveries planned';
  readonly courier_deliveryTasks_noLaterDeliveries = "You don't have any deliveries scheduled for later";
  readonly courier_deliveryTasks_loadError = 'Failed to load tasks';
  readonly courier_deliveryTasks_retry = 'Retry';
  readonly courier_deliveryTasks_offlineBanner = "You're offline. Changes will sync when connected.";
  readonly courier_deliveryTasks_getDirections = 'Get directions';
  readonly courier_deliveryTasks_overdue = 'Overdue';
  readonly courier_deliveryTasks_overdueHint = 'Contact clients about the new delivery time';
  readonly courier_deliveryTasks_offlineCacheCleared = 'Offline cache cleared';
  readonly courier_orderDetails_title = 'Order details';
  /**
   * Ends with a period, unlike courier_error_unknown and courier_deliveryReview_genericError, so
   * the three are not equal in an exact comparison.
   */
  readonly courier_orderDetails_genericError = 'Something went wrong. Please try again.';
  readonly courier_orderDetails_card = 'Card';
  /**
   * Both words are capitalised, and the name keeps that form inside a sentence such as "Access
   * Card for Ana".
   */
  readonly courier_orderDetails_accessCard = 'Access Card';
  readonly courier_orderDetails_debitCard = 'Debit Card';
  readonly courier_orderDetails_onMyWay = 'On My Way';
  readonly courier_orderDetails_client = 'Client';
  readonly courier_orderDetails_address = 'Address';
  readonly courier_orderDetails_instructions = 'Instructions';
  readonly courier_orderDetails_contactPerson = 'Contact person';
  readonly courier_orderDetails_phone = 'Phone';
  readonly courier_orderDetails_note = 'Note';
  readonly courier_orderDetails_deliverCard = 'Deliver card';
  readonly courier_orderDetails_cannotDeliverCard = 'Cannot deliver card';
  readonly courier_orderDetails_loadError = 'Failed to load order details';
  readonly courier_orderDetails_retry = 'Retry';
  readonly courier_cannotDeliver_title = 'What happened?';
  readonly courier_cannotDeliver_subtitle = "Tell us why you can't deliver the card";
  readonly courier_cannotDeliver_reason = 'Reason';
  readonly courier_cannotDeliver_reasonAddressNotFound = "Can't find the address";
  readonly courier_cannotDeliver_reasonNoOneAround = 'No one is around to receive it';
  readonly courier_cannotDeliver_reasonClientDeclined = 'Client no longer wants the card';
  readonly courier_cannotDeliver_reasonUnsafeArea = 'Unsafe delivery area';
  readonly courier_cannotDeliver_reasonRescheduleRequested = 'Client asked to reschedule';
  readonly courier_cannotDeliver_reasonOther = 'Other';
  readonly courier_cannotDeliver_cancelDelivery = 'Cancel delivery';
  readonly courier_cardRecipient_title = 'Who received the card?';
  readonly courier_cardRecipient_client = 'Client';
  readonly courier_cardRecipient_contactPerson = 'Contact person';
  readonly courier_cardRecipient_someoneElse = 'Someone else';
  readonly courier_cardRecipient_relationsWithClient = 'Relations with client';
  readonly courier_cardRecipient_relative = 'Relative';
  readonly courier_cardRecipient_friend = 'Friend';
  readonly courier_cardRecipient_neighbour = 'Neighbour';
  readonly courier_cardRecipient_continue = 'Continue';
  readonly courier_cardRecipient_skip = 'Skip';
  readonly courier_cardRecipient_saveError = 'Failed to save recipient. Please try again';
  readonly courier_cardActivation_title = 'Activate the card';
  readonly courier_cardActivation_description =
    'Ask the client to scan the QR code to activate the card in the Vornex app';
  readonly courier_recipientPhoto_title = 'Take a photo of the recipient with the card';
  readonly courier_recipientPhoto_faceTitle = 'No hats, masks, or glasses';
  readonly courier_recipientPhoto_faceDescription = "The recipient's face must be fully visible";
  readonly courier_recipientPhoto_lightingTitle = "Make sure there's good lighting";
  readonly courier_recipientPhoto_lightingDescription = 'Complete this step in a well-lit area';
  readonly courier_recipientPhoto_frameTitle = 'Keep both card and box in frame';
  /**
   * "Both items" are the card and the box named in the title just above, so the two texts have to
   * stay together.
   */
  readonly courier_recipientPhoto_frameDescription = 'Ask the recipient to hold both items up';
  readonly courier_recipientPhoto_cameraError = 'Failed to initialize camera';
  readonly courier_recipientPhoto_retry = 'Retry';
  readonly courier_recipientPhoto_continue = 'Continue';
  readonly courier_referral_title = 'Invite the client to refer friends to Vornex';
  /**
   * The amount is part of the text and not a parameter, so a different reward needs a new sentence
   * here.
   */
  readonly courier_referral_description = 'They can earn up to ₱100 for each successful referral';
  readonly courier_referral_addReferral = 'Add referral';
  readonly courier_referral_add = 'Add';
  readonly courier_referral_fullName = 'Full name';
  readonly courier_referral_mobileNumber = 'Mobile number';
  readonly courier_referral_nameRequired = 'Please enter a name';
  /**
   * Names the country because a number from elsewhere can be valid and still not be what this
   * field asks for.
   */
  readonly courier_referral_invalidPhone = 'Please enter a valid Philippine mobile number';
  readonly courier_referral_next = 'Next';
  readonly courier_referral_submitError = 'Failed to submit referrals. Please try again';
  readonly courier_deliveryReview_title = 'Confirm delivery';
  readonly courier_deliveryReview_handedTo = 'Handed to';
  readonly courier_deliveryReview_client = 'Client';
  readonly courier_deliveryReview_contactPerson = 'Contact person';
  readonly courier_deliveryReview_relative = 'Relative';
  readonly courier_deliveryReview_friend = 'Friend';
  readonly courier_deliveryReview_neighbour = 'Neighbour';
  readonly courier_deliveryReview_cardActivated = 'Card Activated';
  readonly courier_deliveryReview_slideToConfirm = 'Slide right to confirm';
  readonly courier_deliveryReview_loadError = 'Failed to load review';
  readonly courier_deliveryReview_genericError = 'Something went wrong. Please try again';
  readonly courier_deliveryReview_confirmHint = 'Make sure the client has received the card and everything is in order';
  readonly courier_deliveryConfirmed_title = 'Delivery confirmed';
  /**
   * Ends in a space, and the suffix starts with one, so the count fits between them: for 12 the
   * last sentence reads "You have 12 deliveries left for today".
   */
  readonly courier_deliveryConfirmed_subtitlePrefix = 'Good job — now take a quick break. You have ';
  readonly courier_deliveryConfirmed_subtitleSuffix = ' for today';
  readonly courier_deliveryConfirmed_backToTasks = 'Back to tasks';
  readonly courier_pendingTasks_reuploadHint = 'Reupload them when you’re back online';
  readonly courier_pendingTasks_noConnectionTitle = "No connection. Some deliveries couldn't be sent.";
  readonly courier_pendingTasks_noInternetDescription = "No internet connection. Try again when you're back online.";
  readonly courier_pendingTasks_savedDescription =
    'Don’t worry, we saved them. Reupload the tasks when you have a stable internet connection';
  readonly courier_pendingTasks_retryFailed = 'Retry failed';
  readonly courier_pendingTasks_reuploadTasks = 'Reupload tasks';
  readonly courier_navigationApp_defaultTitle = 'Default navigation app';
  readonly courier_navigationApp_apply = 'Apply';
  readonly courier_navigationApp_askEveryTime = 'Ask every time';
  readonly courier_navigationApp_waze = 'Waze';
  readonly courier_navigationApp_googleMaps = 'Google Maps';
  readonly courier_navigationApp_other = 'Other';
  readonly courier_navigationApp_chooseTitle = 'Choose the navigation app';
  readonly courier_navigationApp_chooseDescription = 'You can set the default choice in settings';
  readonly courier_navigationApp_notFound = 'No navigation app found on device';
  readonly courier_profile_logoutError = 'Failed to log out. Please try again.';
  readonly courier_profile_refreshError = 'Failed to refresh profile';

  /**
   * Prints the count in full. 1 gives "1 delivery couldn't be uploaded" and 0 gives "0 deliveries
   * couldn't be uploaded", because English uses the singular for 1 only.
   */
  courier_shift_pendingUploadsTitle(count: number): string {
    return selectPlural(this.localeName, count, {
      one: `${count} delivery couldn't be uploaded`,
      other: `${count} deliveries couldn't be uploaded`,
    });
  }

  courier_shift_earlyFinish_title(count: number): string {
    // Only the printed number is shortened. The form is still chosen from the raw count, since
    // text such as 1.5K is no longer a number to choose by: 1500 gives "Finishing with 1.5K
    // deliveries left?".
    const shown = formatCompact(this.localeName, count);
    return selectPlural(this.localeName, count, {
      one: `Finishing with ${shown} delivery left?`,
      other: `Finishing with ${shown} deliveries left?`,
    });
  }

  /**
   * Returns just the count and its noun, without spaces around them, so a screen can style it
   * apart from the prefix and suffix. 1200 gives "1.2K deliveries".
   */
  courier_shift_onboarding_descriptionBold(count: number): string {
    const shown = formatCompact(this.localeName, count);
    return selectPlural(this.localeName, count, { one: `${shown} delivery`, other: `${shown} deliveries` });
  }

  /**
   * First half of a sentence that courier_deliveryTasks_pendingOnlyDescriptionSuffix completes.
   * Pass the same count to both: 1 gives "1 task couldn't be uploaded. Reupload it when you're
   * back online."
   */
  courier_deliveryTasks_pendingOnlyDescriptionBold(count: number): string {
    const shown = formatCompact(this.localeName, count);
    return selectPlural(this.localeName, count, { one: `${shown} task`, other: `${shown} tasks` });
  }

  courier_deliveryTasks_pendingOnlyDescriptionSuffix(count: number): string {
    // The number is not repeated, but it still decides between "it" and "them": 3 gives "them".
    // Both forms start with the space that follows the bold part.
    return selectPlural(this.localeName, count, {
      one: " couldn't be uploaded. Reupload it when you're back online.",
      other: " couldn't be uploaded. Reupload them when you're back online.",
    });
  }

  courier_deliveryTasks_meetName(name: string): string {
    return `Meet ${name}`;
  }

  /**
   * Neither argument is changed, so the item has to arrive as display text, for example one of the
   * courier_orderDetails_ card names, and not as an internal code.
   */
  courier_deliveryTasks_itemForName(item: string, name: string): string {
    return `${item} for ${name}`;
  }

  courier_deliveryTasks_deliveryTitle(name: string): string {
    return `Delivery for ${name}`;
  }

  courier_deliveryConfirmed_subtitleBold(count: number): string {
    // No plural choice and no shortening take place: 1500 gives "1500 deliveries left". The words
    // "for today" come from the suffix and are not repeated here.
    return `${count} deliveries left`;
  }

  courier_orderDetails_anotherDeliveryActive(name: string): string {
    // The name stands in the middle of the sentence, so an empty one would leave two spaces in a
    // row.
    return `Finish your delivery to ${name} before starting another one.`;
  }

  /**
   * Complete in itself, unlike the bold and suffix pair with nearly the same words. It speaks of
   * tasks, where courier_shift_pendingUploadsTitle speaks of deliveries.
   */
  courier_pendingTasks_islandTitle(count: number): string {
    return selectPlural(this.localeName, count, {
      one: `${count} task couldn't be uploaded`,
      other: `${count} tasks couldn't be uploaded`,
    });
  }

  /**
   * Each count chooses its own form, because one can be singular while the other is not: 1 and 0
   * give "1 delivery sent, 0 failed", and 2 and 1 give "2 deliveries sent, 1 failed".
   */
  courier_pendingTasks_resubmitSummary(sent: number, failed: number): string {
    const sentPart = selectPlural(this.localeName, sent, {
      one: `${sent} delivery sent`,
      other: `${sent} deliveries sent`,
    });
    // "Failed" does not change with the number in English, so both forms are the same and the
    // result depends on the count alone.
    const failedPart = selectPlural(this.localeName, failed, { one: `${failed} failed`, other: `${failed} failed` });
    // The failed part is added even when it is zero, so the summary keeps the same two-part shape
    // after a full success.
    return `${sentPart}, ${failedPart}`;
  }
}
