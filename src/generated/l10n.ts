/**
 * The localized-text accessor `S` and its localization delegate. `S` has one member per message
 * key of the catalogues in ./intl: a getter for a plain text, a method for a text with
 * placeholders. Each member returns the text of the interface language loaded last, with the
 * English text built in as the default.
 */
import { createContext, use } from 'react';

import { buildSettings } from '@/app/core/config/build_settings';

import { Locale } from './intl/locale';
import {
  canonicalizedLocale,
  currentLocaleName,
  intlMessage,
  setDefaultLocale,
  type MessageArg,
} from './intl/message_layer';
import { initializeMessages } from './intl/messages_all';

export { Locale } from './intl/locale';
export { appSupportedLocales, resolveLocale } from './intl/locale_resolution';
export type { MessageArg } from './intl/message_layer';

/** What the localization scope hands to the screens below it: the `S` of its locale. */
export const LocalizationContext = createContext<S | undefined>(undefined);

/**
 * The message layer's current default locale name: "ru" or "en" once a language is loaded,
 * "en_US" before that. Web-page addresses and the dialling-code lookup follow it.
 */
export function getDefaultMessageLocale(): string {
  return currentLocaleName();
}

export class S {
  private static currentInstance: S | undefined;

  /** The `S` of the last load, for code without a screen. Reading it before any load is an error. */
  static get current(): S {
    const instance = S.currentInstance;
    if (instance === undefined) {
      throw new Error(
        'No instance of S was loaded. Put the localization scope above the app, or call S.load first.',
      );
    }
    return instance;
  }

  /** Loads the catalogue of `locale`, makes it the default locale and returns the new `S`. */
  static load(locale: Locale): S {
    const name = locale.countryCode === '' ? locale.languageCode : locale.toString();
    const localeName = canonicalizedLocale(name);
    initializeMessages(localeName);
    setDefaultLocale(localeName);
    const instance = new S();
    S.currentInstance = instance;
    return instance;
  }

  /**
   * The `S` of the nearest localization scope. Call it while rendering, like a hook (it reads a
   * React context); it throws when no scope is above the component.
   */
  static readonly of: () => S = useS;

  /** The `S` of the nearest localization scope, or undefined when there is none. Call it while rendering. */
  static readonly maybeOf: () => S | undefined = useMaybeS;

  /** `About the app` */
  get about_app(): string {
    return intlMessage('About the app', 'about_app', []);
  }

  /** `About me` */
  get about_me(): string {
    return intlMessage('About me', 'about_me', []);
  }

  /** `Account settings` */
  get accountSettings(): string {
    return intlMessage('Account settings', 'accountSettings', []);
  }

  /** `Activities` */
  get activitiesNotifications(): string {
    return intlMessage('Activities', 'activitiesNotifications', []);
  }

  /** `Top up` */
  get addMoney(): string {
    return intlMessage('Top up', 'addMoney', []);
  }

  /** `Send for AI processing` */
  get addProcessing(): string {
    return intlMessage('Send for AI processing', 'addProcessing', []);
  }

  /** `I agree with the rules` */
  get agreeWithRules(): string {
    return intlMessage('I agree with the rules', 'agreeWithRules', []);
  }

  /** `Your recording, only better — perfect sound at the touch of a button. Sing your heart out, and we'll work the magic!` */
  get aiDescription(): string {
    return intlMessage(
      "Your recording, only better — perfect sound at the touch of a button. Sing your heart out, and we'll work the magic!",
      'aiDescription',
      [],
    );
  }

  /** `AI voice processing is unavailable when audio effects are applied` */
  get aiNotAvailableWithAudioEffects(): string {
    return intlMessage(
      'AI voice processing is unavailable when audio effects are applied',
      'aiNotAvailableWithAudioEffects',
      [],
    );
  }

  /** `Sing like a star ⭐` */
  get aiTitle(): string {
    return intlMessage('Sing like a star ⭐', 'aiTitle', []);
  }

  /** `Allow duets` */
  get allowDuetTitle(): string {
    return intlMessage('Allow duets', 'allowDuetTitle', []);
  }

  /** `An update is available` */
  get anUpdateIsAvailable(): string {
    return intlMessage('An update is available', 'anUpdateIsAvailable', []);
  }

  /** `Audio effects` */
  get audioEffects(): string {
    return intlMessage('Audio effects', 'audioEffects', []);
  }

  /** `The use of audio effects is only available when recording with headphones` */
  get audioEffectsNotAvailable(): string {
    return intlMessage(
      'The use of audio effects is only available when recording with headphones',
      'audioEffectsNotAvailable',
      [],
    );
  }

  /** `Audio effects are unavailable when AI voice processing is enabled` */
  get audioEffectsNotAvailableWithAi(): string {
    return intlMessage(
      'Audio effects are unavailable when AI voice processing is enabled',
      'audioEffectsNotAvailableWithAi',
      [],
    );
  }

  /** `Enter` */
  get authorizationApplyButton(): string {
    return intlMessage('Enter', 'authorizationApplyButton', []);
  }

  /** `Sent on ` */
  get authorizationCodePhoneTitle(): string {
    return intlMessage('Sent on ', 'authorizationCodePhoneTitle', []);
  }

  /** `Resend` */
  get authorizationCodeResendButton(): string {
    return intlMessage('Resend', 'authorizationCodeResendButton', []);
  }

  /** `Enter code from SMS` */
  get authorizationCodeTitle(): string {
    return intlMessage('Enter code from SMS', 'authorizationCodeTitle', []);
  }

  /** `Phone number` */
  get authorizationPhoneHint(): string {
    return intlMessage('Phone number', 'authorizationPhoneHint', []);
  }

  /** `Authorization` */
  get authorizationPhoneTitle(): string {
    return intlMessage('Authorization', 'authorizationPhoneTitle', []);
  }

  /** `By pressing the Enter button, you agree to the ` */
  get authorizationPolicyText1(): string {
    return intlMessage(
      'By pressing the Enter button, you agree to the ',
      'authorizationPolicyText1',
      [],
    );
  }

  /** `Terms of Service` */
  get authorizationPolicyText2(): string {
    return intlMessage('Terms of Service', 'authorizationPolicyText2', []);
  }

  /** ` and ` */
  get authorizationPolicyText3(): string {
    return intlMessage(' and ', 'authorizationPolicyText3', []);
  }

  /** `Privacy policy` */
  get authorizationPolicyText4(): string {
    return intlMessage('Privacy policy', 'authorizationPolicyText4', []);
  }

  /** `Sign in` */
  get authorizationTitle(): string {
    return intlMessage('Sign in', 'authorizationTitle', []);
  }

  /** `Request code again:` */
  get authResendCodeAgain(): string {
    return intlMessage('Request code again:', 'authResendCodeAgain', []);
  }

  /** `The selected bank's app could not be opened` */
  get bankAppLaunchError(): string {
    return intlMessage("The selected bank's app could not be opened", 'bankAppLaunchError', []);
  }

  /** `By selecting a bank, you consent to transferring tips to the phone number provided during registration with the selected bank` */
  get bankConsent(): string {
    return intlMessage(
      'By selecting a bank, you consent to transferring tips to the phone number provided during registration with the selected bank',
      'bankConsent',
      [],
    );
  }

  /** `Blocked Users` */
  get blacklist(): string {
    return intlMessage('Blocked Users', 'blacklist', []);
  }

  /** `Error` */
  get bookingError(): string {
    return intlMessage('Error', 'bookingError', []);
  }

  /** `Enable` */
  get buttonEnable(): string {
    return intlMessage('Enable', 'buttonEnable', []);
  }

  /** `Change` */
  get change(): string {
    return intlMessage('Change', 'change', []);
  }

  /** `Comment` */
  get chatComment(): string {
    return intlMessage('Comment', 'chatComment', []);
  }

  /** `Write a message...` */
  get chatInputHintText(): string {
    return intlMessage('Write a message...', 'chatInputHintText', []);
  }

  /** `Start a conversation and stay connected with your friends!` */
  get chatListEmptySubtitle(): string {
    return intlMessage(
      'Start a conversation and stay connected with your friends!',
      'chatListEmptySubtitle',
      [],
    );
  }

  /** `You don't have any chats yet` */
  get chatListEmptyTitle(): string {
    return intlMessage("You don't have any chats yet", 'chatListEmptyTitle', []);
  }

  /** `The user has been blocked` */
  get chatMessageBlockSuccess(): string {
    return intlMessage('The user has been blocked', 'chatMessageBlockSuccess', []);
  }

  /** `Your complaint has been sent` */
  get chatMessageComplainSuccess(): string {
    return intlMessage('Your complaint has been sent', 'chatMessageComplainSuccess', []);
  }

  /** `Block` */
  get chatMessageMenuBlock(): string {
    return intlMessage('Block', 'chatMessageMenuBlock', []);
  }

  /** `Choose` */
  get choose(): string {
    return intlMessage('Choose', 'choose', []);
  }

  /** `Choose the category you want to take part in` */
  get chooseCategorySudmissionDescription(): string {
    return intlMessage(
      'Choose the category you want to take part in',
      'chooseCategorySudmissionDescription',
      [],
    );
  }

  /** `Choose your role` */
  get chooseRole(): string {
    return intlMessage('Choose your role', 'chooseRole', []);
  }

  /** `Failed to load the clubs` */
  get clubError(): string {
    return intlMessage('Failed to load the clubs', 'clubError', []);
  }

  /** `List` */
  get clubList(): string {
    return intlMessage('List', 'clubList', []);
  }

  /** `Clubs` */
  get clubListClubs(): string {
    return intlMessage('Clubs', 'clubListClubs', []);
  }

  /** `Map` */
  get clubMaps(): string {
    return intlMessage('Map', 'clubMaps', []);
  }

  /** `{0} room` */
  clubParlorsNumber(count: number): string {
    return intlMessage(`${count} room`, 'clubParlorsNumber', [count]);
  }

  /** `Top up balance` */
  get clubTopupBalance(): string {
    return intlMessage('Top up balance', 'clubTopupBalance', []);
  }

  /** `Popular` */
  get cometitionSortTypePopular(): string {
    return intlMessage('Popular', 'cometitionSortTypePopular', []);
  }

  /** `New` */
  get cometitionSortTypeRecent(): string {
    return intlMessage('New', 'cometitionSortTypeRecent', []);
  }

  /** `SING,\nSUBMIT\nYOUR VIDEO\nTO A CONTEST` */
  get competitionsLogoTitle(): string {
    return intlMessage('SING,\nSUBMIT\nYOUR VIDEO\nTO A CONTEST', 'competitionsLogoTitle', []);
  }

  /** `Contest rules` */
  get competitionsRulesTitle(): string {
    return intlMessage('Contest rules', 'competitionsRulesTitle', []);
  }

  /** `Chanson` */
  get competitionTypeChanson(): string {
    return intlMessage('Chanson', 'competitionTypeChanson', []);
  }

  /** `Duet` */
  get competitionTypeDuet(): string {
    return intlMessage('Duet', 'competitionTypeDuet', []);
  }

  /** `Past contests` */
  get competitionTypePast(): string {
    return intlMessage('Past contests', 'competitionTypePast', []);
  }

  /** `Pop` */
  get competitionTypePop(): string {
    return intlMessage('Pop', 'competitionTypePop', []);
  }

  /** `Rap` */
  get competitionTypeRap(): string {
    return intlMessage('Rap', 'competitionTypeRap', []);
  }

  /** `Rock` */
  get competitionTypeRock(): string {
    return intlMessage('Rock', 'competitionTypeRock', []);
  }

  /** `Winner` */
  get competitionWinner(): string {
    return intlMessage('Winner', 'competitionWinner', []);
  }

  /** `Contact us` */
  get contact_us(): string {
    return intlMessage('Contact us', 'contact_us', []);
  }

  /** `Submit to a contest` */
  get contestSubmissionTitle(): string {
    return intlMessage('Submit to a contest', 'contestSubmissionTitle', []);
  }

  /** `Copy link` */
  get copyLink(): string {
    return intlMessage('Copy link', 'copyLink', []);
  }

  /** `Custom amount` */
  get customAmount(): string {
    return intlMessage('Custom amount', 'customAmount', []);
  }

  /** `Yesterday` */
  get dateTimeYesterday(): string {
    return intlMessage('Yesterday', 'dateTimeYesterday', []);
  }

  /** `Delete photo` */
  get deletePhoto(): string {
    return intlMessage('Delete photo', 'deletePhoto', []);
  }

  /** `An error occurred while deleting the video` */
  get deletingVideoError(): string {
    return intlMessage('An error occurred while deleting the video', 'deletingVideoError', []);
  }

  /** `Start earning from your content and receive appreciation from your fans` */
  get descriptionEnableMonetization(): string {
    return intlMessage(
      'Start earning from your content and receive appreciation from your fans',
      'descriptionEnableMonetization',
      [],
    );
  }

  /** `Now you can show your appreciation for their work. \nSimply select an amount and send a tip directly from the app` */
  get descriptionSupportCreators(): string {
    return intlMessage(
      'Now you can show your appreciation for their work. \nSimply select an amount and send a tip directly from the app',
      'descriptionSupportCreators',
      [],
    );
  }

  /** `Details successfully saved` */
  get detailsSaved(): string {
    return intlMessage('Details successfully saved', 'detailsSaved', []);
  }

  /** `Discard` */
  get discardKaraoke(): string {
    return intlMessage('Discard', 'discardKaraoke', []);
  }

  /** `Duet` */
  get duetButtonTitle(): string {
    return intlMessage('Duet', 'duetButtonTitle', []);
  }

  /** `Connect headphones` */
  get duetHeadphonesConnect(): string {
    return intlMessage('Connect headphones', 'duetHeadphonesConnect', []);
  }

  /** `To record duets, you need to connect headphones to the device. Please plug in your headphones and try again` */
  get duetHeadphonesConnectDescription(): string {
    return intlMessage(
      'To record duets, you need to connect headphones to the device. Please plug in your headphones and try again',
      'duetHeadphonesConnectDescription',
      [],
    );
  }

  /** `Duets with me` */
  get duetsNotifications(): string {
    return intlMessage('Duets with me', 'duetsNotifications', []);
  }

  /** `Duet volume` */
  get duetVolume(): string {
    return intlMessage('Duet volume', 'duetVolume', []);
  }

  /** `Edit profile` */
  get edit_profile(): string {
    return intlMessage('Edit profile', 'edit_profile', []);
  }

  /** `Edit message` */
  get editMessage(): string {
    return intlMessage('Edit message', 'editMessage', []);
  }

  /** `Please email us: {0}` */
  get emailErrorContent(): string {
    const email = buildSettings.supportEmail;
    return intlMessage(`Please email us: ${email}`, 'emailErrorContent', [email]);
  }

  /** `Failed to open the mail application` */
  get emailErrorTitle(): string {
    return intlMessage('Failed to open the mail application', 'emailErrorTitle', []);
  }

  /** `There are no users on the blacklist` */
  get emptyBlacklist(): string {
    return intlMessage('There are no users on the blacklist', 'emptyBlacklist', []);
  }

  /** `Try again` */
  get errorButtonTitle(): string {
    return intlMessage('Try again', 'errorButtonTitle', []);
  }

  /** `Authorization error` */
  get errorUnauthorized(): string {
    return intlMessage('Authorization error', 'errorUnauthorized', []);
  }

  /** `Something went wrong. Please try again later` */
  get errorUnhandled(): string {
    return intlMessage('Something went wrong. Please try again later', 'errorUnhandled', []);
  }

  /** `We couldn't open the link you requested. Please check the link and try again` */
  get errorViewSubtitle(): string {
    return intlMessage(
      "We couldn't open the link you requested. Please check the link and try again",
      'errorViewSubtitle',
      [],
    );
  }

  /** `Oops! Something went wrong` */
  get errorViewTitle(): string {
    return intlMessage('Oops! Something went wrong', 'errorViewTitle', []);
  }

  /** `{0} commented your post` */
  eventTypeComment(name: string): string {
    return intlMessage(`${name} commented your post`, 'eventTypeComment', [name]);
  }

  /** `{0} liked your post` */
  eventTypeLike(name: string): string {
    return intlMessage(`${name} liked your post`, 'eventTypeLike', [name]);
  }

  /** `{0} tagged you in a post` */
  eventTypeMark(name: string): string {
    return intlMessage(`${name} tagged you in a post`, 'eventTypeMark', [name]);
  }

  /** `{0} is now following you` */
  eventTypeSubscribe(name: string): string {
    return intlMessage(`${name} is now following you`, 'eventTypeSubscribe', [name]);
  }

  /** `{0} sent you a tip. The funds will be credited to the account specified in your settings within 3 business days` */
  eventTypeTip(name: string): string {
    return intlMessage(
      `${name} sent you a tip. The funds will be credited to the account specified in your settings within 3 business days`,
      'eventTypeTip',
      [name],
    );
  }

  /** `{0} liked your post` */
  eventTypeVote(name: string): string {
    return intlMessage(`${name} liked your post`, 'eventTypeVote', [name]);
  }

  /** `Log Out` */
  get exit(): string {
    return intlMessage('Log Out', 'exit', []);
  }

  /** `Favorites` */
  get favorites(): string {
    return intlMessage('Favorites', 'favorites', []);
  }

  /** `{0} comments` */
  feedCommentsCount(count: number): string {
    return intlMessage(`${count} comments`, 'feedCommentsCount', [count]);
  }

  /** `Be the first to leave a comment!` */
  get feedCommentsEmptySubtitle(): string {
    return intlMessage('Be the first to leave a comment!', 'feedCommentsEmptySubtitle', []);
  }

  /** `No comments yet` */
  get feedCommentsEmptyTitle(): string {
    return intlMessage('No comments yet', 'feedCommentsEmptyTitle', []);
  }

  /** `Rated by {0} people` */
  feedCommentsLikes(count: number): string {
    return intlMessage(`Rated by ${count} people`, 'feedCommentsLikes', [count]);
  }

  /** `Comments` */
  get feedCommentsTitle(): string {
    return intlMessage('Comments', 'feedCommentsTitle', []);
  }

  /** `Your complaint could not be sent. Try again later` */
  get feedComplaintError(): string {
    return intlMessage(
      'Your complaint could not be sent. Try again later',
      'feedComplaintError',
      [],
    );
  }

  /** `Report has been sent` */
  get feedComplaintSuccess(): string {
    return intlMessage('Report has been sent', 'feedComplaintSuccess', []);
  }

  /** `There are no publications yet` */
  get feedEmptyTitle(): string {
    return intlMessage('There are no publications yet', 'feedEmptyTitle', []);
  }

  /** `Apply` */
  get feedMenuApply(): string {
    return intlMessage('Apply', 'feedMenuApply', []);
  }

  /** `Cancel` */
  get feedMenuCancel(): string {
    return intlMessage('Cancel', 'feedMenuCancel', []);
  }

  /** `Report` */
  get feedMenuComplain(): string {
    return intlMessage('Report', 'feedMenuComplain', []);
  }

  /** `Profanity` */
  get feedMenuComplaintProfanity(): string {
    return intlMessage('Profanity', 'feedMenuComplaintProfanity', []);
  }

  /** `Spam` */
  get feedMenuComplaintSpam(): string {
    return intlMessage('Spam', 'feedMenuComplaintSpam', []);
  }

  /** `Edit` */
  get feedMenuEdit(): string {
    return intlMessage('Edit', 'feedMenuEdit', []);
  }

  /** `Publish` */
  get feedMenuPublish(): string {
    return intlMessage('Publish', 'feedMenuPublish', []);
  }

  /** `Delete` */
  get feedMenuRemove(): string {
    return intlMessage('Delete', 'feedMenuRemove', []);
  }

  /** `Save to gallery` */
  get feedMenuSave(): string {
    return intlMessage('Save to gallery', 'feedMenuSave', []);
  }

  /** `Send to contest` */
  get feedMenuSendToContest(): string {
    return intlMessage('Send to contest', 'feedMenuSendToContest', []);
  }

  /** `Share` */
  get feedMenuShare(): string {
    return intlMessage('Share', 'feedMenuShare', []);
  }

  /** `Unpublish` */
  get feedMenuUnpublish(): string {
    return intlMessage('Unpublish', 'feedMenuUnpublish', []);
  }

  /** `Feed is empty` */
  get feedPagerEmptyTitle(): string {
    return intlMessage('Feed is empty', 'feedPagerEmptyTitle', []);
  }

  /** `Publication is not possible. You have reached the limit of 3 publications a day` */
  get feedPublicationError(): string {
    return intlMessage(
      'Publication is not possible. You have reached the limit of 3 publications a day',
      'feedPublicationError',
      [],
    );
  }

  /** `An error occurred when publishing the video` */
  get feedPublishingError(): string {
    return intlMessage('An error occurred when publishing the video', 'feedPublishingError', []);
  }

  /** `Publication` */
  get feedPublishTitle(): string {
    return intlMessage('Publication', 'feedPublishTitle', []);
  }

  /** `Are you sure you want to delete post?` */
  get feedRemoveApplyText(): string {
    return intlMessage('Are you sure you want to delete post?', 'feedRemoveApplyText', []);
  }

  /** `Watch my performance in the karaoke app Orvelle: {0}` */
  feedShareSelfText(link: string): string {
    return intlMessage(
      `Watch my performance in the karaoke app Orvelle: ${link}`,
      'feedShareSelfText',
      [link],
    );
  }

  /** `Rate the performance of the song in the karaoke app Orvelle: {0}` */
  feedShareText(link: string): string {
    return intlMessage(
      `Rate the performance of the song in the karaoke app Orvelle: ${link}`,
      'feedShareText',
      [link],
    );
  }

  /** `Sing` */
  get feedSingButton(): string {
    return intlMessage('Sing', 'feedSingButton', []);
  }

  /** `Follow` */
  get feedSubscribeButton(): string {
    return intlMessage('Follow', 'feedSubscribeButton', []);
  }

  /** `Duets` */
  get feedTabDuets(): string {
    return intlMessage('Duets', 'feedTabDuets', []);
  }

  /** `Drafts` */
  get feedTabInvisible(): string {
    return intlMessage('Drafts', 'feedTabInvisible', []);
  }

  /** `Personal` */
  get feedTabPersonal(): string {
    return intlMessage('Personal', 'feedTabPersonal', []);
  }

  /** `Public` */
  get feedTabVisible(): string {
    return intlMessage('Public', 'feedTabVisible', []);
  }

  /** `Unfollow` */
  get feedUnsubscribeButton(): string {
    return intlMessage('Unfollow', 'feedUnsubscribeButton', []);
  }

  /** `Failed to save file` */
  get fileDownloaderError(): string {
    return intlMessage('Failed to save file', 'fileDownloaderError', []);
  }

  /** `Loading...` */
  get fileDownloaderLoading(): string {
    return intlMessage('Loading...', 'fileDownloaderLoading', []);
  }

  /** `File saved to your gallery!` */
  get fileDownloaderSuccess(): string {
    return intlMessage('File saved to your gallery!', 'fileDownloaderSuccess', []);
  }

  /** `Following` */
  get followingTab(): string {
    return intlMessage('Following', 'followingTab', []);
  }

  /** `Genres` */
  get genres(): string {
    return intlMessage('Genres', 'genres', []);
  }

  /** `Children` */
  get genreTypeChildren(): string {
    return intlMessage('Children', 'genreTypeChildren', []);
  }

  /** `Folk` */
  get genreTypeFolk(): string {
    return intlMessage('Folk', 'genreTypeFolk', []);
  }

  /** `From movies` */
  get genreTypeMovie(): string {
    return intlMessage('From movies', 'genreTypeMovie', []);
  }

  /** `Patriotic` */
  get genreTypePatriotic(): string {
    return intlMessage('Patriotic', 'genreTypePatriotic', []);
  }

  /** `Retro` */
  get genreTypeRetro(): string {
    return intlMessage('Retro', 'genreTypeRetro', []);
  }

  /** `Romance` */
  get genreTypeRomance(): string {
    return intlMessage('Romance', 'genreTypeRomance', []);
  }

  /** `Gifts` */
  get giftsNotifications(): string {
    return intlMessage('Gifts', 'giftsNotifications', []);
  }

  /** `Duet is only possible for publications recorded with headphones` */
  get headphonesWarning(): string {
    return intlMessage(
      'Duet is only possible for publications recorded with headphones',
      'headphonesWarning',
      [],
    );
  }

  /** `Cancel` */
  get karaokeCancel(): string {
    return intlMessage('Cancel', 'karaokeCancel', []);
  }

  /** `Close` */
  get karaokeClose(): string {
    return intlMessage('Close', 'karaokeClose', []);
  }

  /** `The current recording will be deleted` */
  get karaokeCloseDescription(): string {
    return intlMessage('The current recording will be deleted', 'karaokeCloseDescription', []);
  }

  /** `Are you sure you want to quit recording?` */
  get karaokeCloseRecording(): string {
    return intlMessage('Are you sure you want to quit recording?', 'karaokeCloseRecording', []);
  }

  /** `Are you sure you want to discard the recording?` */
  get karaokeCloseWarning(): string {
    return intlMessage(
      'Are you sure you want to discard the recording?',
      'karaokeCloseWarning',
      [],
    );
  }

  /** `Continue` */
  get karaokeContinue(): string {
    return intlMessage('Continue', 'karaokeContinue', []);
  }

  /** `Duet with {0}` */
  karaokeDuetWith(name: string): string {
    return intlMessage(`Duet with ${name}`, 'karaokeDuetWith', [name]);
  }

  /** `File processing error` */
  get karaokeFileProccessingError(): string {
    return intlMessage('File processing error', 'karaokeFileProccessingError', []);
  }

  /** `Again` */
  get karaokeMenuAgain(): string {
    return intlMessage('Again', 'karaokeMenuAgain', []);
  }

  /** `Remove` */
  get karaokeMenuRemove(): string {
    return intlMessage('Remove', 'karaokeMenuRemove', []);
  }

  /** `Camera permission denied` */
  get karaokeNoCameraPermission(): string {
    return intlMessage('Camera permission denied', 'karaokeNoCameraPermission', []);
  }

  /** `Microphone permission denied` */
  get karaokeNoMicPermission(): string {
    return intlMessage('Microphone permission denied', 'karaokeNoMicPermission', []);
  }

  /** `Take your position in front of the camera` */
  get karaokePreparePositionTitle(): string {
    return intlMessage(
      'Take your position in front of the camera',
      'karaokePreparePositionTitle',
      [],
    );
  }

  /** `Video praparation` */
  get karaokePrepareTitle(): string {
    return intlMessage('Video praparation', 'karaokePrepareTitle', []);
  }

  /** `Processed successfully` */
  get karaokeProcessedSuccessfully(): string {
    return intlMessage('Processed successfully', 'karaokeProcessedSuccessfully', []);
  }

  /** `{0}% uploaded` */
  karaokeProgressUpload(progress: MessageArg): string {
    return intlMessage(`${progress}% uploaded`, 'karaokeProgressUpload', [progress]);
  }

  /** `Quit` */
  get karaokeQuit(): string {
    return intlMessage('Quit', 'karaokeQuit', []);
  }

  /** `Save` */
  get karaokeQuitAndSave(): string {
    return intlMessage('Save', 'karaokeQuitAndSave', []);
  }

  /** `Settings` */
  get karaokeSettings(): string {
    return intlMessage('Settings', 'karaokeSettings', []);
  }

  /** `Song processing...` */
  get karaokeSongProcessing(): string {
    return intlMessage('Song processing...', 'karaokeSongProcessing', []);
  }

  /** `Recording will start in` */
  get karaokeStartRecord(): string {
    return intlMessage('Recording will start in', 'karaokeStartRecord', []);
  }

  /** `Uploading...` */
  get karaokeUploading(): string {
    return intlMessage('Uploading...', 'karaokeUploading', []);
  }

  /** `Kestrune` */
  get kestrune(): string {
    return intlMessage('Kestrune', 'kestrune', []);
  }

  /** `Kestrune map` */
  get kestrune_map(): string {
    return intlMessage('Kestrune map', 'kestrune_map', []);
  }

  /** `Kestrune on the map` */
  get kestrune_on_the_map(): string {
    return intlMessage('Kestrune on the map', 'kestrune_on_the_map', []);
  }

  /** `less` */
  get lessText(): string {
    return intlMessage('less', 'lessText', []);
  }

  /** `Link copied to clipboard` */
  get linkCopiedText(): string {
    return intlMessage('Link copied to clipboard', 'linkCopiedText', []);
  }

  /** `Links` */
  get links(): string {
    return intlMessage('Links', 'links', []);
  }

  /** `Loading publications: {0}` */
  loadingMultiplePublications(count: MessageArg): string {
    return intlMessage(`Loading publications: ${count}`, 'loadingMultiplePublications', [count]);
  }

  /** `Loading publication` */
  get loadingSinglePublication(): string {
    return intlMessage('Loading publication', 'loadingSinglePublication', []);
  }

  /** `Unblock` */
  get menuUnblock(): string {
    return intlMessage('Unblock', 'menuUnblock', []);
  }

  /** `Message` */
  get message(): string {
    return intlMessage('Message', 'message', []);
  }

  /** `The message has not been sent` */
  get messageHasNotBeenSent(): string {
    return intlMessage('The message has not been sent', 'messageHasNotBeenSent', []);
  }

  /** `Messages` */
  get messages(): string {
    return intlMessage('Messages', 'messages', []);
  }

  /** `Minimum balance to enter a room` */
  get minimalEnterBalanceDescription(): string {
    return intlMessage('Minimum balance to enter a room', 'minimalEnterBalanceDescription', []);
  }

  /** `more` */
  get moreText(): string {
    return intlMessage('more', 'moreText', []);
  }

  /** `Music volume` */
  get musicVolume(): string {
    return intlMessage('Music volume', 'musicVolume', []);
  }

  /** `New version available` */
  get newVersionAvailable(): string {
    return intlMessage('New version available', 'newVersionAvailable', []);
  }

  /** `Access to media files was not allowed` */
  get noGalleryPermission(): string {
    return intlMessage('Access to media files was not allowed', 'noGalleryPermission', []);
  }

  /** `Notifications` */
  get notifications(): string {
    return intlMessage('Notifications', 'notifications', []);
  }

  /** `Follow someone and keep updated with your friends!` */
  get notificationsListEmptySubtitle(): string {
    return intlMessage(
      'Follow someone and keep updated with your friends!',
      'notificationsListEmptySubtitle',
      [],
    );
  }

  /** `You don't have any notifications yet` */
  get notificationsListEmptyTitle(): string {
    return intlMessage("You don't have any notifications yet", 'notificationsListEmptyTitle', []);
  }

  /** `Viewer cannot sing songs. You have 3 free previews` */
  get observerDescription(): string {
    return intlMessage(
      'Viewer cannot sing songs. You have 3 free previews',
      'observerDescription',
      [],
    );
  }

  /** `or` */
  get or(): string {
    return intlMessage('or', 'or', []);
  }

  /** `Invite a friend` */
  get parlorCardInviteFriend(): string {
    return intlMessage('Invite a friend', 'parlorCardInviteFriend', []);
  }

  /** `{0} room - {1}` */
  parlorsNameAndCost(name: MessageArg, cost: MessageArg): string {
    return intlMessage(`${name} room - ${cost}`, 'parlorsNameAndCost', [name, cost]);
  }

  /** `Ok` */
  get parlorsOk(): string {
    return intlMessage('Ok', 'parlorsOk', []);
  }

  /** `Cost of 1 song in ` */
  get parlorsSongPrice(): string {
    return intlMessage('Cost of 1 song in ', 'parlorsSongPrice', []);
  }

  /** `{0} room` */
  parlorsType(name: MessageArg): string {
    return intlMessage(`${name} room`, 'parlorsType', [name]);
  }

  /** `Payment` */
  get payment(): string {
    return intlMessage('Payment', 'payment', []);
  }

  /** `I agree with the payment terms` */
  get paymentAgree(): string {
    return intlMessage('I agree with the payment terms', 'paymentAgree', []);
  }

  /** `{0} microphone` */
  paymentBalance(count: number): string {
    return intlMessage(`${count} microphone`, 'paymentBalance', [count]);
  }

  /** `Balance` */
  get paymentBalanceTitle(): string {
    return intlMessage('Balance', 'paymentBalanceTitle', []);
  }

  /** `Buy` */
  get paymentBuy(): string {
    return intlMessage('Buy', 'paymentBuy', []);
  }

  /** `Choose a tariff` */
  get paymentChooseTariff(): string {
    return intlMessage('Choose a tariff', 'paymentChooseTariff', []);
  }

  /** `A 10% fee is charged` */
  get paymentFeeChargedMessage(): string {
    return intlMessage('A 10% fee is charged', 'paymentFeeChargedMessage', []);
  }

  /** `Enter your phone number` */
  get phoneValidatorEmpty(): string {
    return intlMessage('Enter your phone number', 'phoneValidatorEmpty', []);
  }

  /** `Enter a valid phone number` */
  get phoneValidatorIncorrect(): string {
    return intlMessage('Enter a valid phone number', 'phoneValidatorIncorrect', []);
  }

  /** `Photos have been deleted` */
  get photosDeleted(): string {
    return intlMessage('Photos have been deleted', 'photosDeleted', []);
  }

  /** `Privacy` */
  get privacy(): string {
    return intlMessage('Privacy', 'privacy', []);
  }

  /** `Privacy Policy` */
  get privacyPolicy(): string {
    return intlMessage('Privacy Policy', 'privacyPolicy', []);
  }

  /** `Proceed to payment` */
  get proceedToPayment(): string {
    return intlMessage('Proceed to payment', 'proceedToPayment', []);
  }

  /** `Enter your name` */
  get profileEditError(): string {
    return intlMessage('Enter your name', 'profileEditError', []);
  }

  /** `Profile succesfully edited` */
  get profileEditSuccess(): string {
    return intlMessage('Profile succesfully edited', 'profileEditSuccess', []);
  }

  /** `Edit profile` */
  get profileEditTitle(): string {
    return intlMessage('Edit profile', 'profileEditTitle', []);
  }

  /** `Your recordings lifetime is 30 days.\nTo download your video tap on countdown` */
  get profileKeepRecordingsLimitation(): string {
    return intlMessage(
      'Your recordings lifetime is 30 days.\nTo download your video tap on countdown',
      'profileKeepRecordingsLimitation',
      [],
    );
  }

  /** `Record your first video and show off your vocal talent! 🎤✨` */
  get profileNoRecordsDescription(): string {
    return intlMessage(
      'Record your first video and show off your vocal talent! 🎤✨',
      'profileNoRecordsDescription',
      [],
    );
  }

  /** `No records yet` */
  get profileNoRecordsTitle(): string {
    return intlMessage('No records yet', 'profileNoRecordsTitle', []);
  }

  /** `Look at my Kestrune account!` */
  get profileShareText(): string {
    return intlMessage('Look at my Kestrune account!', 'profileShareText', []);
  }

  /** `Profile sharing` */
  get profileSharingTitle(): string {
    return intlMessage('Profile sharing', 'profileSharingTitle', []);
  }

  /** `Enter the title of the publication` */
  get publicationNameEmpty(): string {
    return intlMessage('Enter the title of the publication', 'publicationNameEmpty', []);
  }

  /** `No publications yet` */
  get publicationsEmptyTitle(): string {
    return intlMessage('No publications yet', 'publicationsEmptyTitle', []);
  }

  /** `The acceptance of applications for participation in the competition has been completed.\nBut we are really looking forward to your video at the beginning of the next month 😊` */
  get publicationSubmittedError(): string {
    return intlMessage(
      'The acceptance of applications for participation in the competition has been completed.\nBut we are really looking forward to your video at the beginning of the next month 😊',
      'publicationSubmittedError',
      [],
    );
  }

  /** `Your video has been submitted to the contest` */
  get publicationSubmittedSuccess(): string {
    return intlMessage(
      'Your video has been submitted to the contest',
      'publicationSubmittedSuccess',
      [],
    );
  }

  /** `Upload` */
  get publicationUploadApply(): string {
    return intlMessage('Upload', 'publicationUploadApply', []);
  }

  /** `Description` */
  get publicationUploadDescription(): string {
    return intlMessage('Description', 'publicationUploadDescription', []);
  }

  /** `Enter description` */
  get publicationUploadDescriptionHint(): string {
    return intlMessage('Enter description', 'publicationUploadDescriptionHint', []);
  }

  /** `Title` */
  get publicationUploadName(): string {
    return intlMessage('Title', 'publicationUploadName', []);
  }

  /** `Enter title` */
  get publicationUploadNameHint(): string {
    return intlMessage('Enter title', 'publicationUploadNameHint', []);
  }

  /** `Video` */
  get publicationUploadVideoTitle(): string {
    return intlMessage('Video', 'publicationUploadVideoTitle', []);
  }

  /** `Push Notifications` */
  get pushNotifications(): string {
    return intlMessage('Push Notifications', 'pushNotifications', []);
  }

  /** `To start a karaoke session, simply scan the QR code on the Kestrune screen` */
  get qr_info(): string {
    return intlMessage(
      'To start a karaoke session, simply scan the QR code on the Kestrune screen',
      'qr_info',
      [],
    );
  }

  /** `QR code succesfully scanned` */
  get qrSuccess(): string {
    return intlMessage('QR code succesfully scanned', 'qrSuccess', []);
  }

  /** `Receive Tips` */
  get receiveTips(): string {
    return intlMessage('Receive Tips', 'receiveTips', []);
  }

  /** `Recent` */
  get recentTab(): string {
    return intlMessage('Recent', 'recentTab', []);
  }

  /** `Recommended` */
  get recommendTab(): string {
    return intlMessage('Recommended', 'recommendTab', []);
  }

  /** `Tell us about yourself` */
  get registerProfileAboutHint(): string {
    return intlMessage('Tell us about yourself', 'registerProfileAboutHint', []);
  }

  /** `Add photo` */
  get registerProfileAddPhoto(): string {
    return intlMessage('Add photo', 'registerProfileAddPhoto', []);
  }

  /** `Register` */
  get registerProfileApplyButton(): string {
    return intlMessage('Register', 'registerProfileApplyButton', []);
  }

  /** `Enter your city` */
  get registerProfileCityHint(): string {
    return intlMessage('Enter your city', 'registerProfileCityHint', []);
  }

  /** `City` */
  get registerProfileCityLabel(): string {
    return intlMessage('City', 'registerProfileCityLabel', []);
  }

  /** `Enter your country` */
  get registerProfileCountryHint(): string {
    return intlMessage('Enter your country', 'registerProfileCountryHint', []);
  }

  /** `Country` */
  get registerProfileCountryLabel(): string {
    return intlMessage('Country', 'registerProfileCountryLabel', []);
  }

  /** `Enter your nickname` */
  get registerProfileNameHint(): string {
    return intlMessage('Enter your nickname', 'registerProfileNameHint', []);
  }

  /** `Nickname` */
  get registerProfileNameLabel(): string {
    return intlMessage('Nickname', 'registerProfileNameLabel', []);
  }

  /** `Profile photo` */
  get registerProfilePictureLabel(): string {
    return intlMessage('Profile photo', 'registerProfilePictureLabel', []);
  }

  /** `Registration` */
  get registerProfileTitle(): string {
    return intlMessage('Registration', 'registerProfileTitle', []);
  }

  /** `Delete account` */
  get removeProfile(): string {
    return intlMessage('Delete account', 'removeProfile', []);
  }

  /** `Are you sure you want to remove your profile? Enter your phone for validation` */
  get removeProfileDescriptionDialog(): string {
    return intlMessage(
      'Are you sure you want to remove your profile? Enter your phone for validation',
      'removeProfileDescriptionDialog',
      [],
    );
  }

  /** `Remove profile` */
  get removeProfileTitleDialog(): string {
    return intlMessage('Remove profile', 'removeProfileTitleDialog', []);
  }

  /** `Viewer` */
  get roleObserver(): string {
    return intlMessage('Viewer', 'roleObserver', []);
  }

  /** `Performer` */
  get rolePerformer(): string {
    return intlMessage('Performer', 'rolePerformer', []);
  }

  /** `Choose a song` */
  get roomChooseSong(): string {
    return intlMessage('Choose a song', 'roomChooseSong', []);
  }

  /** `Leave the room` */
  get roomExit(): string {
    return intlMessage('Leave the room', 'roomExit', []);
  }

  /** `Next in queue` */
  get roomNextInQueue(): string {
    return intlMessage('Next in queue', 'roomNextInQueue', []);
  }

  /** `Skip song` */
  get roomPassSong(): string {
    return intlMessage('Skip song', 'roomPassSong', []);
  }

  /** `Start karaoke` */
  get roomStartKaraoke(): string {
    return intlMessage('Start karaoke', 'roomStartKaraoke', []);
  }

  /** `Waiting...` */
  get roomWaiting(): string {
    return intlMessage('Waiting...', 'roomWaiting', []);
  }

  /** `Waiting for other participants` */
  get roomWaitingPeople(): string {
    return intlMessage('Waiting for other participants', 'roomWaitingPeople', []);
  }

  /** `Save` */
  get save(): string {
    return intlMessage('Save', 'save', []);
  }

  /** `An error occurred while saving details` */
  get saveError(): string {
    return intlMessage('An error occurred while saving details', 'saveError', []);
  }

  /** `No popular posts :(` */
  get searchEmptyPopularTitle(): string {
    return intlMessage('No popular posts :(', 'searchEmptyPopularTitle', []);
  }

  /** `Try to simplify your request` */
  get searchEmptySubtitle(): string {
    return intlMessage('Try to simplify your request', 'searchEmptySubtitle', []);
  }

  /** `The search has not given any results` */
  get searchEmptyTitle(): string {
    return intlMessage('The search has not given any results', 'searchEmptyTitle', []);
  }

  /** `Search` */
  get searchSearch(): string {
    return intlMessage('Search', 'searchSearch', []);
  }

  /** `Search songs` */
  get searchSongsHintTitle(): string {
    return intlMessage('Search songs', 'searchSongsHintTitle', []);
  }

  /** `Search` */
  get searchTitle(): string {
    return intlMessage('Search', 'searchTitle', []);
  }

  /** `Search users` */
  get searchUsersHintTitle(): string {
    return intlMessage('Search users', 'searchUsersHintTitle', []);
  }

  /** `See All` */
  get seeAllGenreSongs(): string {
    return intlMessage('See All', 'seeAllGenreSongs', []);
  }

  /** `Select Bank` */
  get selectBank(): string {
    return intlMessage('Select Bank', 'selectBank', []);
  }

  /** `Select country` */
  get selectCountry(): string {
    return intlMessage('Select country', 'selectCountry', []);
  }

  /** `Select from the gallery` */
  get selectFromGallery(): string {
    return intlMessage('Select from the gallery', 'selectFromGallery', []);
  }

  /** `Select tip amount` */
  get selectTipAmount(): string {
    return intlMessage('Select tip amount', 'selectTipAmount', []);
  }

  /** `Done!` */
  get sendToContestDone(): string {
    return intlMessage('Done!', 'sendToContestDone', []);
  }

  /** `Oops!` */
  get sendToContestError(): string {
    return intlMessage('Oops!', 'sendToContestError', []);
  }

  /** `Oops! Something went wrong. Please try again later` */
  get serverErrorMessage(): string {
    return intlMessage(
      'Oops! Something went wrong. Please try again later',
      'serverErrorMessage',
      [],
    );
  }

  /** `Set as profile photo` */
  get setProfilePhoto(): string {
    return intlMessage('Set as profile photo', 'setProfilePhoto', []);
  }

  /** `Settings` */
  get settings(): string {
    return intlMessage('Settings', 'settings', []);
  }

  /** `Share profile` */
  get share_profile(): string {
    return intlMessage('Share profile', 'share_profile', []);
  }

  /** `Sing now` */
  get sing_now(): string {
    return intlMessage('Sing now', 'sing_now', []);
  }

  /** `Agree` */
  get songAgree(): string {
    return intlMessage('Agree', 'songAgree', []);
  }

  /** `Choose song` */
  get songChoose(): string {
    return intlMessage('Choose song', 'songChoose', []);
  }

  /** `{0}% Done` */
  songDone(progress: MessageArg): string {
    return intlMessage(`${progress}% Done`, 'songDone', [progress]);
  }

  /** `Loading error` */
  get songDownloadError(): string {
    return intlMessage('Loading error', 'songDownloadError', []);
  }

  /** `Headphones recommended` */
  get songEarphoneRecomended(): string {
    return intlMessage('Headphones recommended', 'songEarphoneRecomended', []);
  }

  /** `For the best sound, we recommend recording with headphones` */
  get songEarphoneRecomendeDescription(): string {
    return intlMessage(
      'For the best sound, we recommend recording with headphones',
      'songEarphoneRecomendeDescription',
      [],
    );
  }

  /** `Repeat` */
  get songRepeat(): string {
    return intlMessage('Repeat', 'songRepeat', []);
  }

  /** `Songs catalog` */
  get songs_catalog(): string {
    return intlMessage('Songs catalog', 'songs_catalog', []);
  }

  /** `Add your favorite tracks!` */
  get songsEmptySubtitle(): string {
    return intlMessage('Add your favorite tracks!', 'songsEmptySubtitle', []);
  }

  /** `There are no songs yet` */
  get songsEmptyTitle(): string {
    return intlMessage('There are no songs yet', 'songsEmptyTitle', []);
  }

  /** `Song is unavailable` */
  get songUnavailable(): string {
    return intlMessage('Song is unavailable', 'songUnavailable', []);
  }

  /** `No followers yet` */
  get subscribersEmptyTitle(): string {
    return intlMessage('No followers yet', 'subscribersEmptyTitle', []);
  }

  /** `Followers` */
  get subscribersLabel(): string {
    return intlMessage('Followers', 'subscribersLabel', []);
  }

  /** `Not following anyone yet` */
  get subscriptionsEmptyTitle(): string {
    return intlMessage('Not following anyone yet', 'subscriptionsEmptyTitle', []);
  }

  /** `Following` */
  get subscriptionsLabel(): string {
    return intlMessage('Following', 'subscriptionsLabel', []);
  }

  /** `Support` */
  get support(): string {
    return intlMessage('Support', 'support', []);
  }

  /** `Inbox` */
  get tabBarChats(): string {
    return intlMessage('Inbox', 'tabBarChats', []);
  }

  /** `Clubs` */
  get tabBarClubs(): string {
    return intlMessage('Clubs', 'tabBarClubs', []);
  }

  /** `Contests` */
  get tabBarCompetitions(): string {
    return intlMessage('Contests', 'tabBarCompetitions', []);
  }

  /** `Feed` */
  get tabBarFeed(): string {
    return intlMessage('Feed', 'tabBarFeed', []);
  }

  /** `Profile` */
  get tabBarProile(): string {
    return intlMessage('Profile', 'tabBarProile', []);
  }

  /** `QR code` */
  get tabBarQr(): string {
    return intlMessage('QR code', 'tabBarQr', []);
  }

  /** `Record` */
  get tabBarRecord(): string {
    return intlMessage('Record', 'tabBarRecord', []);
  }

  /** `Term of Service` */
  get termOfService(): string {
    return intlMessage('Term of Service', 'termOfService', []);
  }

  /** `Tips` */
  get tipsLabel(): string {
    return intlMessage('Tips', 'tipsLabel', []);
  }

  /** `Tips have been sent` */
  get tipsSentMessage(): string {
    return intlMessage('Tips have been sent', 'tipsSentMessage', []);
  }

  /** `Enable monetization and start receiving tips` */
  get titleEnableMonetization(): string {
    return intlMessage(
      'Enable monetization and start receiving tips',
      'titleEnableMonetization',
      [],
    );
  }

  /** `Support your favorite \ncreators!` */
  get titleSupportCreators(): string {
    return intlMessage('Support your favorite \ncreators!', 'titleSupportCreators', []);
  }

  /** `Unknown` */
  get unknownSong(): string {
    return intlMessage('Unknown', 'unknownSong', []);
  }

  /** `Untitled` */
  get untitledTitle(): string {
    return intlMessage('Untitled', 'untitledTitle', []);
  }

  /** `Update` */
  get update(): string {
    return intlMessage('Update', 'update', []);
  }

  /** `Please update the app on the App Store` */
  get updateAppAppStore(): string {
    return intlMessage('Please update the app on the App Store', 'updateAppAppStore', []);
  }

  /** `Please update the app on Google Play` */
  get updateAppGooglePlay(): string {
    return intlMessage('Please update the app on Google Play', 'updateAppGooglePlay', []);
  }

  /** `Upload song` */
  get uploadSongButton(): string {
    return intlMessage('Upload song', 'uploadSongButton', []);
  }

  /** `The user is blacklisted` */
  get userIsBlacklisted(): string {
    return intlMessage('The user is blacklisted', 'userIsBlacklisted', []);
  }

  /** `The user is blocked` */
  get userIsBlocked(): string {
    return intlMessage('The user is blocked', 'userIsBlocked', []);
  }

  /** `The user is unblocked` */
  get userIsUnblocked(): string {
    return intlMessage('The user is unblocked', 'userIsUnblocked', []);
  }

  /** `{0} available` */
  vacantPlaceAvailable(count: MessageArg): string {
    return intlMessage(`${count} available`, 'vacantPlaceAvailable', [count]);
  }

  /** `Video deleted` */
  get videoDeleted(): string {
    return intlMessage('Video deleted', 'videoDeleted', []);
  }

  /** `The duration of the video must be at least 10 seconds` */
  get videoDurationError(): string {
    return intlMessage(
      'The duration of the video must be at least 10 seconds',
      'videoDurationError',
      [],
    );
  }

  /** `Filters` */
  get videoFilters(): string {
    return intlMessage('Filters', 'videoFilters', []);
  }

  /** `Video is uploading` */
  get videoIsUploading(): string {
    return intlMessage('Video is uploading', 'videoIsUploading', []);
  }

  /** `Video preparation...` */
  get videoPreparationLoading(): string {
    return intlMessage('Video preparation...', 'videoPreparationLoading', []);
  }

  /** `Video processing...` */
  get videoProcessing(): string {
    return intlMessage('Video processing...', 'videoProcessing', []);
  }

  /** `Video processing error` */
  get videoProcessingError(): string {
    return intlMessage('Video processing error', 'videoProcessingError', []);
  }

  /** `Video upload error` */
  get videoUploadError(): string {
    return intlMessage('Video upload error', 'videoUploadError', []);
  }

  /** `Video has been uploaded successfully!` */
  get videoUploadSuccess(): string {
    return intlMessage('Video has been uploaded successfully!', 'videoUploadSuccess', []);
  }

  /** `Vocal volume` */
  get vocalVolume(): string {
    return intlMessage('Vocal volume', 'vocalVolume', []);
  }

  /** `Voice delay` */
  get voiceDelayLabel(): string {
    return intlMessage('Voice delay', 'voiceDelayLabel', []);
  }

  /** `Voice delay regulation is available only when recording with headphones` */
  get voiceDelayNotAvailable(): string {
    return intlMessage(
      'Voice delay regulation is available only when recording with headphones',
      'voiceDelayNotAvailable',
      [],
    );
  }

  /** `Volume` */
  get volume(): string {
    return intlMessage('Volume', 'volume', []);
  }

  /** `Volume control is only available when recording with headphones` */
  get volumeControlNotAvailable(): string {
    return intlMessage(
      'Volume control is only available when recording with headphones',
      'volumeControlNotAvailable',
      [],
    );
  }

  /** `Wallet` */
  get wallet(): string {
    return intlMessage('Wallet', 'wallet', []);
  }

  /** `Are you sure you want to unblock the user?` */
  get wantToUnblockUser(): string {
    return intlMessage('Are you sure you want to unblock the user?', 'wantToUnblockUser', []);
  }
}

/** Screens read their texts with `const s = useS();` and render again when the language changes. */
export function useS(): S {
  const instance = useMaybeS();
  if (instance === undefined) {
    throw new Error(
      'useS() was called outside a localization scope. Wrap the app in LocalizationScope.',
    );
  }
  return instance;
}

/** Like `useS`, but gives undefined when no localization scope is above the component. */
export function useMaybeS(): S | undefined {
  return use(LocalizationContext);
}

export interface AppLocalizationDelegateType {
  readonly supportedLocales: readonly Locale[];
  isSupported(locale: Locale): boolean;
  load(locale: Locale): S;
  shouldReload(old: unknown): boolean;
}

/** The localization delegate that the root localization scope puts first. */
export const AppLocalizationDelegate: AppLocalizationDelegateType = Object.freeze({
  /** Its own list: English, then Russian, each a bare language code. */
  supportedLocales: Object.freeze([
    Locale.fromSubtags({ languageCode: 'en' }),
    Locale.fromSubtags({ languageCode: 'ru' }),
  ]) as readonly Locale[],

  /** True for English or Russian, whatever the country or script. */
  isSupported(locale: Locale): boolean {
    return AppLocalizationDelegate.supportedLocales.some(
      (supported) => supported.languageCode === locale.languageCode,
    );
  },

  /** Completes at once: both catalogues ship inside the app. */
  load(locale: Locale): S {
    return S.load(locale);
  },

  shouldReload(_old: unknown): boolean {
    return false;
  },
});
