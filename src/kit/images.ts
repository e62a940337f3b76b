/*
 * Maps fixed keys to bundled pictures and can load web pictures early. The key type is derived
 * from the map itself, and screens get the same map through a read-only type that hides how a
 * platform represents a picture. The prefetch helper takes picture sources rather than keys, so a
 * caller looks them up in the map first.
 */
import { Image, type ImageSourcePropType } from 'react-native';

// The app's own pictures. Metro needs one literal require per file, so each entry names its file.
const files = {
  BULL: require('../../assets/image/bull.png'),
  VERTICLE_DOTS: require('../../assets/image/virticle_dots.png'),
  HORIZONTAL_DOTS: require('../../assets/image/horizontal_dots.png'),
  MAN_MONEY_UP: require('../../assets/image/man_money_up.png'),
  HAND_SHAKE_MAN_WOMAN: require('../../assets/image/hand_shake_man_woman.png'),
  ROBOT_PC: require('../../assets/image/robot_pc.png'),
  PHONE: require('../../assets/image/phone.png'),
  GIRL_SITTING: require('../../assets/image/girl_sitting.png'),
  PASSWORD_ENTER: require('../../assets/image/password_enter.png'),
  PEOPLE_TALKING: require('../../assets/image/people_talking.png'),
  GREEN_MONEY: require('../../assets/image/green_money.png'),
  BANK_SQUARED: require('../../assets/image/bank_squared.png'),
  BANK_MONEY: require('../../assets/image/bank_money.png'),
  CIRCLED_CORRECT: require('../../assets/image/circled_correct.png'),
  DOCUMENT: require('../../assets/image/document.png'),
  CARD: require('../../assets/image/card.png'),
  BANK: require('../../assets/image/bank.png'),
  STATEMENT_CIRCLE: require('../../assets/image/statement_circle.png'),
  STAR: require('../../assets/image/star.png'),
  MAIL: require('../../assets/image/mail.png'),
  QUESTION_MARK: require('../../assets/image/question_mark.png'),
  LOGOUT: require('../../assets/image/logout.png'),
  UPLOAD_SQUARED: require('../../assets/image/upload_squared.png'),
  PROFILE_SQUARED: require('../../assets/image/profile_photo.png'),
  PAN_SQUARED: require('../../assets/image/pan_card.png'),
  PASSBOOK_SQUARED: require('../../assets/image/passbook_card.png'),
  ID_CARD_SQUARED: require('../../assets/image/id_card.png'),
  CHECKED_CIRCLED: require('../../assets/image/checked_circled.png'),
  PERSON_DOCUMENT: require('../../assets/image/person_document.png'),
  STAR_CIRCLE: require('../../assets/image/star_circle.png'),
  FIVE_STAR: require('../../assets/image/five_star.png'),
  REFER_FRIENDS: require('../../assets/image/refer_friends.png'),
  GIRL_LAPTOP: require('../../assets/image/girl_laptop.png'),
  GROW_CIRCLE: require('../../assets/image/grow_circle.png'),
  SETTINGS_CIRCLE: require('../../assets/image/settings_circle.png'),
  MONEY_CIRCLE: require('../../assets/image/money_circle.png'),
  SHARE_CIRCLE: require('../../assets/image/share_circle.png'),
  WALLET: require('../../assets/image/wallet.png'),
  WALLET_CIRCLE: require('../../assets/image/wallet_circle.png'),
  REFER_LOADING: require('../../assets/image/refer_loading.png'),
  PRIVACY_POLICY: require('../../assets/image/privacy_policy.png'),
  GANTA: require('../../assets/image/ganta.png'),
  RUPPE_REFUND: require('../../assets/image/refund.png'),
  TNC: require('../../assets/image/tnc.png'),
  I_CIRCLED: require('../../assets/image/about_us_i.png'),
  UPI: require('../../assets/image/upi.png'),
  WATCH_REVERSE: require('../../assets/image/watch_reverse.png'),
  BHIM_UPI: require('../../assets/image/bhim_upi.png'),
  GPAY: require('../../assets/image/gpay.png'),
  PAYTM: require('../../assets/image/paytm.png'),
  PHONEPAY: require('../../assets/image/phonepay.png'),
  WIP: require('../../assets/image/wip.gif'),
  UPI2: require('../../assets/image/UPI2.png'),
  SCANNER: require('../../assets/image/scanner.png'),
  BANK2: require('../../assets/image/bank2.png'),
};

/**
 * Derived from the map, so adding an entry extends the type and a misspelt key fails type
 * checking. Keys need not match file names: PROFILE_SQUARED loads profile_photo.png, so a file can
 * be renamed by changing its entry alone.
 */
export type ImageKey = keyof typeof files;

/** Every picture the screens show, by key. */
export const IMAGES: { readonly [K in ImageKey]: ImageSourcePropType } = files;

/** Fetches pictures ahead of the screen that shows them, so it draws them at once. Only pictures
 * that are addresses (the browser build's) are fetched; a phone's are in the app itself. */
export function prefetchPictures(sources: readonly ImageSourcePropType[]): void {
  // Requests are started one after another without waiting, so the function returns before any
  // picture has arrived. An empty list does nothing, and a source listed twice is requested twice.
  for (const source of sources) {
    // On a phone `require` gives a number, which fails the object test and is skipped. The null
    // test must come before `in`, because `typeof null` is also 'object' and `in` throws on null.
    // An array of sources has no `uri` of its own, so it is skipped too.
    const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
    // A failed fetch is dropped on purpose: it costs only the head start, and without the catch it
    // would surface as an unhandled rejection. One failure does not stop the other pictures from
    // loading.
    if (typeof uri === 'string' && uri !== '') Image.prefetch(uri).catch(() => undefined);
  }
}
