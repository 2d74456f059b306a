/*
 * Checks the texts that `S` gives in English and Russian, the agreement between the two catalogues
 * and the members of `S`, the choice of the interface language, and the message registry. Two
 * tables drive the text checks: one calls the members that format arguments or settings, the other
 * reads plain texts by key. Loading a language changes a module-wide default locale that message
 * lookups go by, so a test has to load the language it needs before it reads a text. The state
 * before the first load is checked in an isolated copy of the modules, and the registry's own
 * rules on separate instances with a tiny catalogue.
 */
import { buildSettings } from '@/app/core/config/build_settings';

import { CompositeMessageLookup, MessageLookupByLibrary, type Message } from './intl/message_layer';
import { initializeMessages } from './intl/messages_all';
import { messages as messagesEn } from './intl/messages_en';
import { messages as messagesRu } from './intl/messages_ru';
import { AppLocalizationDelegate, Locale, S, getDefaultMessageLocale, resolveLocale } from './l10n';

/**
 * Like the supported locales, these two carry an empty country. `toString` leaves empty parts out,
 * so their names are plain "en" and "ru", which are exactly the catalogue names.
 */
const en = new Locale('en', '');
const ru = new Locale('ru', '');

/**
 * Lists the getters and methods that `S` defines on its prototype. Class members are not
 * enumerable, so `Object.keys` would give an empty list here. Statics such as `load` and `current`
 * belong to the class itself and do not appear, and reading the names does not run any getter.
 */
function memberNames(): string[] {
  return Object.getOwnPropertyNames(S.prototype).filter((name) => name !== 'constructor');
}

/**
 * Taking `S` as a parameter lets a row be written before any language is loaded and then run once
 * per language. It also gives a getter such as `emailErrorContent` the same shape as a method that
 * takes arguments.
 */
type Call = (s: S) => string;

// Every placeholder member, with its arguments and its text in each language.
const placeholders: readonly [string, Call, string, string][] = [
  ['clubParlorsNumber', (s) => s.clubParlorsNumber(3), '3 room', '3 комнаты'],
  [
    'emailErrorContent',
    (s) => s.emailErrorContent,
    `Please email us: ${buildSettings.supportEmail}`,
    `Пожалуйста, напишите нам на почту: ${buildSettings.supportEmail}`,
  ],
  [
    'eventTypeComment',
    (s) => s.eventTypeComment('Ann'),
    'Ann commented your post',
    'Ann прокомментировал(-а) вашу публикацию',
  ],
  [
    'eventTypeLike',
    (s) => s.eventTypeLike('Ann'),
    'Ann liked your post',
    'Ann понравилась ваша публикация',
  ],
  [
    'eventTypeMark',
    (s) => s.eventTypeMark('Ann'),
    'Ann tagged you in a post',
    'Ann отметил(-а) вас в публикации',
  ],
  [
    'eventTypeSubscribe',
    (s) => s.eventTypeSubscribe('Ann'),
    'Ann is now following you',
    'Ann подписался(-ась) на вас',
  ],
  [
    'eventTypeTip',
    (s) => s.eventTypeTip('Ann'),
    'Ann sent you a tip. The funds will be credited to the account specified in your settings within 3 business days',
    'Ann отправил(а) вам чаевые. Деньги будут зачислены на счет, указанный в настройках, в течение 3 рабочих дней',
  ],
  [
    'eventTypeVote',
    (s) => s.eventTypeVote('Ann'),
    'Ann liked your post',
    'Ann понравилась ваша публикация',
  ],
  ['feedCommentsCount', (s) => s.feedCommentsCount(5), '5 comments', '5 комментариев'],
  [
    'feedCommentsLikes',
    (s) => s.feedCommentsLikes(7),
    'Rated by 7 people',
    'Оценили 7 человек(-а)',
  ],
  [
    'feedShareSelfText',
    (s) => s.feedShareSelfText('https://x.test/a'),
    'Watch my performance in the karaoke app Orvelle: https://x.test/a',
    'Посмотри мое исполнение в приложении караоке Orvelle: https://x.test/a',
  ],
  [
    'feedShareText',
    (s) => s.feedShareText('https://x.test/b'),
    'Rate the performance of the song in the karaoke app Orvelle: https://x.test/b',
    'Оцени исполнение песни в приложении караоке Orvelle: https://x.test/b',
  ],
  ['karaokeDuetWith', (s) => s.karaokeDuetWith('Bob'), 'Duet with Bob', 'Дуэт с Bob'],
  ['karaokeProgressUpload', (s) => s.karaokeProgressUpload(42), '42% uploaded', '42% Готово'],
  [
    'loadingMultiplePublications',
    (s) => s.loadingMultiplePublications('2/5'),
    'Loading publications: 2/5',
    'Загрузка публикаций: 2/5',
  ],
  [
    'parlorsNameAndCost',
    (s) => s.parlorsNameAndCost('VIP', '500 ₽'),
    'VIP room - 500 ₽',
    'VIP комната - 500 ₽',
  ],
  ['parlorsType', (s) => s.parlorsType('VIP'), 'VIP room', 'VIP комната'],
  ['paymentBalance', (s) => s.paymentBalance(4), '4 microphone', '4 микрофона(-ов)'],
  ['songDone', (s) => s.songDone(99), '99% Done', '99% готово'],
  ['vacantPlaceAvailable', (s) => s.vacantPlaceAvailable(2), '2 available', '2 свободно'],
];

// Texts as the product gives them (null where only the English text is given).
const exactTexts: readonly [string, string, string | null][] = [
  ['accountSettings', 'Account settings', null],
  ['activitiesNotifications', 'Activities', null],
  ['addProcessing', 'Send for AI processing', null],
  [
    'aiDescription',
    "Your recording, only better — perfect sound at the touch of a button. Sing your heart out, and we'll work the magic!",
    null,
  ],
  [
    'aiNotAvailableWithAudioEffects',
    'AI voice processing is unavailable when audio effects are applied',
    'AI-обработка вокала недоступна при применении аудиоэффектов',
  ],
  ['aiTitle', 'Sing like a star ⭐', null],
  ['anUpdateIsAvailable', 'An update is available', null],
  ['audioEffects', 'Audio effects', null],
  [
    'audioEffectsNotAvailable',
    'The use of audio effects is only available when recording with headphones',
    'Применение аудио эффектов доступно только при записи в наушниках',
  ],
  [
    'audioEffectsNotAvailableWithAi',
    'Audio effects are unavailable when AI voice processing is enabled',
    'Применение аудиоэффектов недоступно при включённой AI-обработке вокала',
  ],
  ['authorizationApplyButton', 'Enter', null],
  ['authorizationCodePhoneTitle', 'Sent on ', 'Отправлено на '],
  ['authorizationCodeResendButton', 'Resend', null],
  ['authorizationCodeTitle', 'Enter code from SMS', null],
  ['authorizationPhoneTitle', 'Authorization', null],
  [
    'authorizationPolicyText1',
    'By pressing the Enter button, you agree to the ',
    'Нажимая «Войти», вы принимаете ',
  ],
  ['authorizationPolicyText2', 'Terms of Service', 'пользовательское соглашение'],
  ['authorizationPolicyText3', ' and ', ' и '],
  ['authorizationPolicyText4', 'Privacy policy', 'политику конфиденциальности'],
  ['authResendCodeAgain', 'Request code again:', null],
  ['bankAppLaunchError', "The selected bank's app could not be opened", null],
  [
    'bankConsent',
    'By selecting a bank, you consent to transferring tips to the phone number provided during registration with the selected bank',
    'Указывая банк, вы даёте согласие на перевод чаевых на указанный при регистрации номер телефона в выбранный банк',
  ],
  ['blacklist', 'Blocked Users', null],
  ['bookingError', 'Error', null],
  ['buttonEnable', 'Enable', null],
  ['chatListEmptySubtitle', 'Start a conversation and stay connected with your friends!', null],
  ['chatListEmptyTitle', "You don't have any chats yet", null],
  ['chatMessageMenuBlock', 'Block', null],
  ['cometitionSortTypePopular', 'Popular', null],
  [
    'competitionsLogoTitle',
    'SING,\nSUBMIT\nYOUR VIDEO\nTO A CONTEST',
    'ПОЙ,\nОТПРАВЛЯЙ\nСВОЕ ВИДЕО\nНА КОНКУРС',
  ],
  ['competitionTypeChanson', 'Chanson', null],
  ['competitionTypePop', 'Pop', null],
  ['competitionTypeRap', 'Rap', null],
  ['competitionTypeRock', 'Rock', null],
  ['contact_us', 'Contact us', null],
  ['copyLink', 'Copy link', null],
  ['customAmount', 'Custom amount', null],
  ['dateTimeYesterday', 'Yesterday', 'Вчера'],
  [
    'deletingVideoError',
    'An error occurred while deleting the video',
    'Произошла ошибка при удалении видео',
  ],
  [
    'descriptionEnableMonetization',
    'Start earning from your content and receive appreciation from your fans',
    null,
  ],
  [
    'descriptionSupportCreators',
    'Now you can show your appreciation for their work. \nSimply select an amount and send a tip directly from the app',
    null,
  ],
  ['detailsSaved', 'Details successfully saved', null],
  ['discardKaraoke', 'Discard', null],
  ['duetHeadphonesConnect', 'Connect headphones', null],
  [
    'duetHeadphonesConnectDescription',
    'To record duets, you need to connect headphones to the device. Please plug in your headphones and try again',
    'Для записи необходимо подключить наушники к устройству. Пожалуйста, подключите наушники и повторите попытку',
  ],
  ['duetsNotifications', 'Duets with me', null],
  ['duetVolume', 'Duet volume', null],
  ['editMessage', 'Edit message', null],
  ['emailErrorTitle', 'Failed to open the mail application', null],
  ['emptyBlacklist', 'There are no users on the blacklist', null],
  ['errorButtonTitle', 'Try again', 'Попробовать снова'],
  ['errorUnhandled', 'Something went wrong. Please try again later', null],
  [
    'errorViewSubtitle',
    "We couldn't open the link you requested. Please check the link and try again",
    'Не удалось открыть ссылку. Пожалуйста, проверьте ссылку и попробуйте снова',
  ],
  ['errorViewTitle', 'Oops! Something went wrong', 'Упс! Что-то пошло не так'],
  ['exit', 'Log Out', null],
  ['favorites', 'Favorites', null],
  [
    'feedCommentsEmptySubtitle',
    'Be the first to leave a comment!',
    'Будьте первым, кто оставит комментарий!',
  ],
  ['feedCommentsEmptyTitle', 'No comments yet', 'Комментариев пока нет'],
  [
    'feedComplaintError',
    'Your complaint could not be sent. Try again later',
    'Не удалось отправить вашу жалобу. Попробуйте позже',
  ],
  ['feedComplaintSuccess', 'Report has been sent', 'Жалоба отправлена'],
  ['feedMenuComplain', 'Report', null],
  ['feedMenuComplaintProfanity', 'Profanity', null],
  ['feedMenuComplaintSpam', 'Spam', null],
  ['feedMenuEdit', 'Edit', null],
  ['feedMenuSave', 'Save to gallery', null],
  ['feedPagerEmptyTitle', 'Feed is empty', 'Лента пуста'],
  [
    'feedPublicationError',
    'Publication is not possible. You have reached the limit of 3 publications a day',
    'Публикация песни невозможна, не больше 3 записей в день',
  ],
  [
    'feedPublishingError',
    'An error occurred when publishing the video',
    'При публикации видео возникла ошибка',
  ],
  [
    'feedRemoveApplyText',
    'Are you sure you want to delete post?',
    'Вы уверены, что хотите удалить видео?',
  ],
  ['feedSingButton', 'Sing', null],
  ['feedSubscribeButton', 'Follow', null],
  ['feedTabDuets', 'Duets', null],
  ['feedTabInvisible', 'Drafts', null],
  ['feedTabPersonal', 'Personal', null],
  ['feedTabVisible', 'Public', null],
  ['feedUnsubscribeButton', 'Unfollow', null],
  ['fileDownloaderError', 'Failed to save file', 'Не удалось сохранить файл'],
  ['fileDownloaderLoading', 'Loading...', 'Загрузка...'],
  ['fileDownloaderSuccess', 'File saved to your gallery!', 'Файл сохранен в вашу галерею!'],
  ['genres', 'Genres', null],
  ['genreTypeChildren', 'Children', null],
  ['genreTypeFolk', 'Folk', null],
  ['genreTypeMovie', 'From movies', null],
  ['genreTypePatriotic', 'Patriotic', null],
  ['genreTypeRetro', 'Retro', null],
  ['genreTypeRomance', 'Romance', null],
  ['giftsNotifications', 'Gifts', null],
  [
    'headphonesWarning',
    'Duet is only possible for publications recorded with headphones',
    'Дуэт возможен только для публикаций, записанных в наушниках',
  ],
  ['karaokeClose', 'Close', null],
  ['karaokeCloseDescription', 'The current recording will be deleted', null],
  ['karaokeCloseRecording', 'Are you sure you want to quit recording?', null],
  ['karaokeCloseWarning', 'Are you sure you want to discard the recording?', null],
  ['karaokeContinue', 'Continue', null],
  ['karaokeMenuAgain', 'Again', null],
  ['karaokeMenuRemove', 'Remove', null],
  ['karaokeNoCameraPermission', 'Camera permission denied', null],
  ['karaokeNoMicPermission', 'Microphone permission denied', null],
  ['karaokePrepareTitle', 'Video praparation', null],
  ['karaokeQuit', 'Quit', null],
  ['karaokeQuitAndSave', 'Save', null],
  ['karaokeSettings', 'Settings', null],
  ['karaokeStartRecord', 'Recording will start in', null],
  ['kestrune', 'Kestrune', 'Kestrune'],
  ['kestrune_map', 'Kestrune map', 'Карта Kestrune'],
  ['kestrune_on_the_map', 'Kestrune on the map', 'Kestrune на карте'],
  ['linkCopiedText', 'Link copied to clipboard', null],
  ['links', 'Links', null],
  ['loadingSinglePublication', 'Loading publication', null],
  ['menuUnblock', 'Unblock', null],
  ['message', 'Message', null],
  ['messageHasNotBeenSent', 'The message has not been sent', 'Сообщение не отправлено'],
  ['messages', 'Messages', null],
  [
    'minimalEnterBalanceDescription',
    'Minimum balance to enter a room',
    'Минимальный баланс для входа в комнату',
  ],
  ['musicVolume', 'Music volume', null],
  ['newVersionAvailable', 'New version available', null],
  [
    'noGalleryPermission',
    'Access to media files was not allowed',
    'Доступ к медиафайлам не был разрешен',
  ],
  ['notifications', 'Notifications', null],
  ['notificationsListEmptySubtitle', 'Follow someone and keep updated with your friends!', null],
  ['notificationsListEmptyTitle', "You don't have any notifications yet", null],
  [
    'observerDescription',
    'Viewer cannot sing songs. You have 3 free previews',
    'Зритель не может исполнять песни. Дается 3 бесплатных предпросмотра',
  ],
  ['or', 'or', null],
  ['parlorsOk', 'Ok', null],
  ['parlorsSongPrice', 'Cost of 1 song in ', 'Стоимость 1 песни в '],
  ['paymentFeeChargedMessage', 'A 10% fee is charged', 'Взимается комиссия 10%'],
  ['phoneValidatorIncorrect', 'Enter a valid phone number', 'Введите корректный телефон'],
  ['photosDeleted', 'Photos have been deleted', 'Фотографии удалены'],
  ['privacy', 'Privacy', null],
  ['privacyPolicy', 'Privacy Policy', null],
  ['proceedToPayment', 'Proceed to payment', null],
  ['profileEditError', 'Enter your name', 'Введите ваше имя'],
  ['profileEditSuccess', 'Profile succesfully edited', 'Профиль успешно изменен'],
  [
    'profileKeepRecordingsLimitation',
    'Your recordings lifetime is 30 days.\nTo download your video tap on countdown',
    'Срок хранения ваших записей составляет 30 дней.\nЧтобы сохранить видео, нажмите на таймер',
  ],
  [
    'profileNoRecordsDescription',
    'Record your first video and show off your vocal talent! 🎤✨',
    null,
  ],
  ['profileNoRecordsTitle', 'No records yet', null],
  ['profileShareText', 'Look at my Kestrune account!', 'Посмотри мой профиль в Kestrune!'],
  ['profileSharingTitle', 'Profile sharing', null],
  ['publicationNameEmpty', 'Enter the title of the publication', null],
  [
    'publicationSubmittedError',
    'The acceptance of applications for participation in the competition has been completed.\nBut we are really looking forward to your video at the beginning of the next month 😊',
    'В этом месяце прием заявок на конкурс уже окончен,\nно мы очень ждём твое видео в начале нового месяца 😊',
  ],
  [
    'publicationSubmittedSuccess',
    'Your video has been submitted to the contest',
    'Ваше видео отправлено на конкурс',
  ],
  ['publicationUploadApply', 'Upload', null],
  ['publicationUploadDescription', 'Description', null],
  ['publicationUploadDescriptionHint', 'Enter description', null],
  ['publicationUploadName', 'Title', null],
  ['publicationUploadNameHint', 'Enter title', null],
  ['publicationUploadVideoTitle', 'Video', null],
  ['pushNotifications', 'Push Notifications', null],
  [
    'qr_info',
    'To start a karaoke session, simply scan the QR code on the Kestrune screen',
    'Чтобы начать сеанс караоке, просто отсканируйте QR-код на экране Kestrune',
  ],
  ['qrSuccess', 'QR code succesfully scanned', null],
  ['receiveTips', 'Receive Tips', null],
  ['registerProfileApplyButton', 'Register', null],
  ['registerProfileTitle', 'Registration', null],
  ['removeProfile', 'Delete account', null],
  [
    'removeProfileDescriptionDialog',
    'Are you sure you want to remove your profile? Enter your phone for validation',
    'Вы уверены, что хотите удалить профиль? Введите номер телефона для подтверждения',
  ],
  ['removeProfileTitleDialog', 'Remove profile', null],
  ['save', 'Save', null],
  ['saveError', 'An error occurred while saving details', null],
  ['searchEmptyPopularTitle', 'No popular posts :(', null],
  ['searchEmptySubtitle', 'Try to simplify your request', null],
  ['searchEmptyTitle', 'The search has not given any results', null],
  ['searchSearch', 'Search', null],
  ['seeAllGenreSongs', 'See All', null],
  ['selectBank', 'Select Bank', null],
  ['selectFromGallery', 'Select from the gallery', null],
  ['selectTipAmount', 'Select tip amount', null],
  ['sendToContestDone', 'Done!', 'Готово!'],
  ['sendToContestError', 'Oops!', 'Упс!'],
  [
    'serverErrorMessage',
    'Oops! Something went wrong. Please try again later',
    'Упс! Что-то пошло не так. Попробуйте, пожалуйста, позже',
  ],
  ['settings', 'Settings', null],
  ['share_profile', 'Share profile', null],
  ['songDownloadError', 'Loading error', 'Ошибка загрузки'],
  ['songsEmptySubtitle', 'Add your favorite tracks!', null],
  ['songsEmptyTitle', 'There are no songs yet', null],
  ['subscribersEmptyTitle', 'No followers yet', null],
  ['subscribersLabel', 'Followers', null],
  ['subscriptionsEmptyTitle', 'Not following anyone yet', null],
  ['subscriptionsLabel', 'Following', null],
  ['support', 'Support', null],
  ['tabBarChats', 'Inbox', null],
  ['tabBarProile', 'Profile', null],
  ['termOfService', 'Term of Service', null],
  ['tipsLabel', 'Tips', null],
  ['titleEnableMonetization', 'Enable monetization and start receiving tips', null],
  ['titleSupportCreators', 'Support your favorite \ncreators!', null],
  ['unknownSong', 'Unknown', null],
  ['untitledTitle', 'Untitled', null],
  ['update', 'Update', null],
  ['updateAppGooglePlay', 'Please update the app on Google Play', null],
  ['uploadSongButton', 'Upload song', null],
  ['userIsBlacklisted', 'The user is blacklisted', null],
  ['userIsBlocked', 'The user is blocked', null],
  ['userIsUnblocked', 'The user is unblocked', null],
  ['videoDeleted', 'Video deleted', 'Видео удалено'],
  [
    'videoDurationError',
    'The duration of the video must be at least 10 seconds',
    'Длительность видео должна быть не менее 10 секунд',
  ],
  ['videoFilters', 'Filters', null],
  ['videoIsUploading', 'Video is uploading', 'Видео загружается'],
  ['videoPreparationLoading', 'Video preparation...', null],
  ['videoProcessing', 'Video processing...', null],
  ['videoProcessingError', 'Video processing error', null],
  ['videoUploadError', 'Video upload error', 'Ошибка при загрузке видео'],
  ['videoUploadSuccess', 'Video has been uploaded successfully!', 'Видео успешно загружено!'],
  ['vocalVolume', 'Vocal volume', null],
  ['voiceDelayLabel', 'Voice delay', null],
  [
    'voiceDelayNotAvailable',
    'Voice delay regulation is available only when recording with headphones',
    'Регулирование задержки голоса доступно только при записи в наушниках',
  ],
  ['volume', 'Volume', null],
  [
    'volumeControlNotAvailable',
    'Volume control is only available when recording with headphones',
    'Регулирование громкости доступно только при записи в наушниках',
  ],
  ['wallet', 'Wallet', null],
  ['wantToUnblockUser', 'Are you sure you want to unblock the user?', null],
];

/**
 * Reads a member by a key known only at run time; `S` has no index signature, so the cast goes
 * through `unknown`. This suits getters only: for a method such as `songDone` it would return the
 * function itself, not a text.
 */
function text(s: S, key: string): string {
  return (s as unknown as Record<string, string>)[key];
}

describe('before any language is loaded', () => {
  it('uses "en_US", has no current S, and every member gives its English text', () => {
    // The copy of `l10n` imported at the top shares its default locale with the other tests, which
    // load languages. A separate module registry starts with no default locale and no installed
    // lookup, so this test holds whatever order the tests run in.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./l10n') as typeof import('./l10n');
      expect(fresh.getDefaultMessageLocale()).toBe('en_US');
      // Reading `S.current` is what throws, so the read must happen inside the arrow function;
      // passed directly, it would throw before `expect` could catch it.
      expect(() => fresh.S.current).toThrow(/No instance of S/);
      // The instance is built directly because `S.load` would set the default locale and so end
      // the state being tested.
      const s = new fresh.S();
      // This catalogue comes from the outer module registry and serves purely as data to compare
      // with. Nothing registers it with the isolated copy, so the texts that `s` gives there must
      // be the ones built into its members.
      const english = messagesEn().messages;
      for (const [key, call, textEn] of placeholders) {
        // The key is compared along with the text so that a failure names the member; inside a
        // loop the test title cannot do that.
        expect([key, call(s)]).toEqual([key, textEn]);
      }
      for (const key of memberNames()) {
        // Members whose catalogue entry is a function are skipped, since they have no fixed text
        // to compare; the loop above has already called them. That includes `emailErrorContent`,
        // which is a getter but has a formatting message.
        if (typeof english[key] === 'string')
          expect([key, text(s, key)]).toEqual([key, english[key]]);
      }
    });
  });
});

describe('catalogues', () => {
  it('both hold the same 328 keys, which are exactly the members of S', () => {
    // Array equality depends on order, so all three lists are sorted before they are compared; the
    // order in which a catalogue or the class declares its entries does not matter.
    const enKeys = Object.keys(messagesEn().messages).sort();
    const ruKeys = Object.keys(messagesRu().messages).sort();
    // The fixed count catches a key that is dropped from both catalogues and from `S` together,
    // which the two comparisons below would let through. Adding or removing a message means
    // changing this number.
    expect(enKeys).toHaveLength(328);
    expect(ruKeys).toEqual(enKeys);
    // This check works in both directions. A member without a catalogue entry would show its
    // built-in English text even in Russian, and an entry without a member could not be reached
    // through `S`.
    expect(memberNames().sort()).toEqual(enKeys);
  });

  it('have formatting messages for exactly the 20 placeholder keys, in both languages', () => {
    // A message counts as formatting when its catalogue entry is a function rather than a string,
    // the same distinction that `lookupMessage` uses to decide whether to pass the arguments on.
    const formatting = (catalogue: Readonly<Record<string, Message>>) =>
      Object.keys(catalogue)
        .filter((key) => typeof catalogue[key] === 'function')
        .sort();
    // The expected keys come from the table of calls, so a new formatting message fails here until
    // it has a row there, and that row in turn has its text checked in both languages.
    const expected = placeholders.map(([key]) => key).sort();
    expect(formatting(messagesEn().messages)).toEqual(expected);
    expect(formatting(messagesRu().messages)).toEqual(expected);
  });

  it('answer none for a key outside the list', () => {
    // A catalogue must answer undefined, not an empty text or the key, because
    // `CompositeMessageLookup` replaces just a missing answer with the default text. An empty
    // string would pass through its `??` and be shown.
    expect(messagesEn().lookupMessage('noSuchKey', [])).toBeUndefined();
    expect(messagesRu().lookupMessage('noSuchKey', [])).toBeUndefined();
  });
});

describe('S members', () => {
  it.each(placeholders)(
    '%s formats its arguments in both languages',
    (_key, call, textEn, textRu) => {
      // The load and the call must stay in one expression or at least in this order. The argument
      // is evaluated first, so English is in force while the member formats its text; loading both
      // languages before the calls would leave Russian in force for both.
      expect(call(S.load(en))).toBe(textEn);
      expect(call(S.load(ru))).toBe(textRu);
    },
  );

  it.each(exactTexts)('%s has its exact texts', (key, textEn, textRu) => {
    expect(text(S.load(en), key)).toBe(textEn);
    // A null in the table means that no Russian text is given for the key, so such a row checks
    // English alone. That Russian has an entry for it at all is covered by the comparison of the
    // catalogues' keys.
    if (textRu !== null) expect(text(S.load(ru), key)).toBe(textRu);
  });

  it('gives the same text to eventTypeLike and eventTypeVote, and different Russian room texts', () => {
    const s = S.load(ru);
    // These are two separate keys with the same wording, so a change to one Russian text has to be
    // made to the other as well.
    expect(s.eventTypeVote('A')).toBe(s.eventTypeLike('A'));
    // In English both messages read alike, as in "3 room" and "VIP room", so a mix-up of the two
    // keys would show in Russian only. Passing the same argument to both leaves the wording as the
    // sole possible difference.
    expect(s.clubParlorsNumber(1)).not.toBe(s.parlorsType(1));
  });

  // The counts sit on the edges of the Russian rule, where the last digit picks the form unless
  // the last two digits are 11 to 14. For 21, `mod10` is 1 and `mod100` is 21, which gives "one";
  // for 11 and 111, `mod100` is 11, which gives "many". Likewise 22 is "few", but 12 and 14 are
  // "many". The row for 101 shows that the hundreds do not count, as its `mod100` is 1.
  it.each([
    [0, '0 комментариев'],
    [1, '1 комментарий'],
    [2, '2 комментария'],
    [3, '3 комментария'],
    [4, '4 комментария'],
    [5, '5 комментариев'],
    [11, '11 комментариев'],
    [12, '12 комментариев'],
    [14, '14 комментариев'],
    [21, '21 комментарий'],
    [22, '22 комментария'],
    [25, '25 комментариев'],
    [101, '101 комментарий'],
    [111, '111 комментариев'],
  ])('Russian feedCommentsCount(%i) is "%s"', (count, expected) => {
    // `plural` tries the exact forms for 0, 1 and 2 before it asks for a category, so those counts
    // alone would say little about the rule. Counts such as 21, 22 and 101 have no exact form and
    // depend on `pluralCategory`.
    expect(S.load(ru).feedCommentsCount(count)).toBe(expected);
  });

  // The counts include 1, which is "one" in the English rule, and 21, which is "one" in the
  // Russian rule but "other" in the English one. Neither may change the wording.
  it.each([0, 1, 2, 21])('English feedCommentsCount(%i) has a single form', (count) => {
    expect(S.load(en).feedCommentsCount(count)).toBe(`${count} comments`);
  });
});

describe('choosing the interface language', () => {
  // These rows pass a single value instead of a list, which `resolveLocale` wraps in a list of
  // one. Undefined is skipped as unreadable and "de-DE" matches no supported language, so both end
  // at the first supported locale, Russian.
  it.each([
    ['en-US', 'en'],
    ['ru-RU', 'ru'],
    ['de-DE', 'ru'],
    [undefined, 'ru'],
  ])('%s gives %s', (tag, expected) => {
    // The short name shows that the supported locale itself is returned: the locale parsed from
    // "en-US" would print as "en_US".
    expect(resolveLocale(tag).toString()).toBe(expected);
  });

  // Each row is a pair whose first item is the whole list, so the list reaches the test as one
  // argument. In the row with three tags, "de-DE" is passed over and "ru_RU" must be understood
  // despite its underscore; if it were not, "en-US" would win and the result would be "en". The
  // empty tag is skipped rather than ending the search, and an empty list goes straight to the
  // fallback.
  it.each([
    [['de'], 'ru'],
    [['en-GB'], 'en'],
    [['de', 'en'], 'en'],
    [['de', 'fr'], 'ru'],
    [['ru-UA'], 'ru'],
    [['de-DE', 'ru_RU', 'en-US'], 'ru'],
    [['', 'en'], 'en'],
    [[], 'ru'],
  ])('the phone languages %j give %s', (tags, expected) => {
    expect(resolveLocale(tags).toString()).toBe(expected);
  });

  // The language code alone decides: any country is accepted for a supported language, and a
  // related language or a script does not help. The constructor takes the country before the
  // script, although `toString` prints the script first.
  it.each([
    [new Locale('en', 'US'), true],
    [new Locale('ru', 'KZ'), true],
    [new Locale('sr', 'RS', 'Latn'), false],
    [new Locale('uk'), false],
  ])('isSupported(%s) is %s', (locale, expected) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(expected);
  });

  it('lists the delegate locales as en, ru and never asks to reload', () => {
    // The order is part of the check. It differs from `appSupportedLocales`, where Russian comes
    // first because `resolveLocale` falls back to the first entry, so the two lists cannot be
    // swapped for one another without care.
    expect(AppLocalizationDelegate.supportedLocales.map(String)).toEqual(['en', 'ru']);
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });
});

describe('loading', () => {
  it('switches S.current and the default locale with each load', () => {
    const russian = AppLocalizationDelegate.load(ru);
    // `toBe` compares identity: the instance that `load` returns must be the very one that
    // `S.current` gives afterwards, not an equal copy.
    expect(S.current).toBe(russian);
    expect(getDefaultMessageLocale()).toBe('ru');
    expect(S.current.dateTimeYesterday).toBe('Вчера');

    const english = AppLocalizationDelegate.load(en);
    expect(S.current).toBe(english);
    // A second load puts a new instance in place instead of changing the old one, so code that
    // keeps an `S` from before a language switch no longer holds the current one.
    expect(S.current).not.toBe(russian);
    expect(getDefaultMessageLocale()).toBe('en');
    expect(S.current.dateTimeYesterday).toBe('Yesterday');
  });

  it('names a locale with a country by its canonical form and still finds its language', () => {
    const s = S.load(new Locale('ru', 'RU'));
    // The default locale keeps the country although no catalogue has that name. The lookup bridges
    // the gap: `verifiedLocale` tries "ru_RU", then its canonical form, which is the same, and
    // then "ru", which is registered.
    expect(getDefaultMessageLocale()).toBe('ru_RU');
    expect(s.videoUploadError).toBe('Ошибка при загрузке видео');
  });

  it('falls back to the English texts for a language without a catalogue', () => {
    // All three forms of "de" are the same and none is a shipped catalogue, so the function
    // returns before it touches the registry.
    expect(initializeMessages('de')).toBe(false);
    const s = S.load(new Locale('de'));
    // The missing catalogue does not stop the load: the default locale still becomes "de". Lookups
    // under that name then find no catalogue and return the text built into the member, so the
    // English below does not come from the English catalogue.
    expect(getDefaultMessageLocale()).toBe('de');
    expect(S.current).toBe(s);
    expect(s.videoUploadError).toBe('Video upload error');
  });

  it('registers a known catalogue by its language part', () => {
    // "en_GB" is not a catalogue name in itself or in its canonical form, so the language part
    // "en" is what gets registered. The result is true even if an earlier test has registered it,
    // because `addLocale` simply returns for a name it already has.
    expect(initializeMessages('en_GB')).toBe(true);
  });
});

describe('message layer', () => {
  // A catalogue with a single key, under a name that the app does not ship. The tests below put it
  // into registries of their own, so the shared registry behind `S` never sees it.
  class PartialCatalogue extends MessageLookupByLibrary {
    readonly localeName = 'xx';
    readonly messages = { known: 'known text' };
  }

  it('returns the built-in text for a key the catalogue in force lacks', () => {
    const lookup = new CompositeMessageLookup();
    lookup.addLocale('xx', () => new PartialCatalogue());
    // The three lookups take the three possible paths. "xx_YY" is not registered but its language
    // part "xx" is, so the catalogue answers; for "missing" that same catalogue answers undefined,
    // which becomes the default text; and "zz" has no catalogue at all, so the default is returned
    // without asking one.
    expect(lookup.lookupMessage('default', 'xx_YY', 'known', [])).toBe('known text');
    expect(lookup.lookupMessage('default', 'xx_YY', 'missing', [])).toBe('default');
    expect(lookup.lookupMessage('default', 'zz', 'known', [])).toBe('default');
  });

  it('finds a catalogue registered after a miss for the same name', () => {
    const lookup = new CompositeMessageLookup();
    // This first lookup is needed for the test, because it makes the registry remember "xx" as a
    // name without a catalogue. `addLocale` must clear that memory: the last lookup uses the same
    // name, so `catalogueFor` would otherwise skip the search and return the remembered miss.
    expect(lookup.lookupMessage('default', 'xx', 'known', [])).toBe('default');
    lookup.addLocale('xx', () => new PartialCatalogue());
    expect(lookup.lookupMessage('default', 'xx', 'known', [])).toBe('known text');
  });
});
