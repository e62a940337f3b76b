/*
 * Checks the picture map against a table written out by hand, so that adding, dropping or
 * repointing a key in one place shows up as a failure. The key sets are compared first; then each
 * table row is followed from its key, through the require call found in the module's source text,
 * to the file on disk. The disk check looks at size and leading bytes, so a picture saved under
 * the wrong extension fails too.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { IMAGES } from './images';

// Key → picture file, as the screens and the asset folder must agree on them.
const TABLE: [string, string][] = [
  ['BULL', 'bull.png'],
  ['VERTICLE_DOTS', 'virticle_dots.png'],
  ['HORIZONTAL_DOTS', 'horizontal_dots.png'],
  ['MAN_MONEY_UP', 'man_money_up.png'],
  ['HAND_SHAKE_MAN_WOMAN', 'hand_shake_man_woman.png'],
  ['ROBOT_PC', 'robot_pc.png'],
  ['PHONE', 'phone.png'],
  ['GIRL_SITTING', 'girl_sitting.png'],
  ['PASSWORD_ENTER', 'password_enter.png'],
  ['PEOPLE_TALKING', 'people_talking.png'],
  ['GREEN_MONEY', 'green_money.png'],
  ['BANK_SQUARED', 'bank_squared.png'],
  ['BANK_MONEY', 'bank_money.png'],
  ['CIRCLED_CORRECT', 'circled_correct.png'],
  ['DOCUMENT', 'document.png'],
  ['CARD', 'card.png'],
  ['BANK', 'bank.png'],
  ['STATEMENT_CIRCLE', 'statement_circle.png'],
  ['STAR', 'star.png'],
  ['MAIL', 'mail.png'],
  ['QUESTION_MARK', 'question_mark.png'],
  ['LOGOUT', 'logout.png'],
  ['UPLOAD_SQUARED', 'upload_squared.png'],
  ['PROFILE_SQUARED', 'profile_photo.png'],
  ['PAN_SQUARED', 'pan_card.png'],
  ['PASSBOOK_SQUARED', 'passbook_card.png'],
  ['ID_CARD_SQUARED', 'id_card.png'],
  ['CHECKED_CIRCLED', 'checked_circled.png'],
  ['PERSON_DOCUMENT', 'person_document.png'],
  ['STAR_CIRCLE', 'star_circle.png'],
  ['FIVE_STAR', 'five_star.png'],
  ['REFER_FRIENDS', 'refer_friends.png'],
  ['GIRL_LAPTOP', 'girl_laptop.png'],
  ['GROW_CIRCLE', 'grow_circle.png'],
  ['SETTINGS_CIRCLE', 'settings_circle.png'],
  ['MONEY_CIRCLE', 'money_circle.png'],
  ['SHARE_CIRCLE', 'share_circle.png'],
  ['WALLET', 'wallet.png'],
  ['WALLET_CIRCLE', 'wallet_circle.png'],
  ['REFER_LOADING', 'refer_loading.png'],
  ['PRIVACY_POLICY', 'privacy_policy.png'],
  ['GANTA', 'ganta.png'],
  ['RUPPE_REFUND', 'refund.png'],
  ['TNC', 'tnc.png'],
  ['I_CIRCLED', 'about_us_i.png'],
  ['UPI', 'upi.png'],
  ['WATCH_REVERSE', 'watch_reverse.png'],
  ['BHIM_UPI', 'bhim_upi.png'],
  ['GPAY', 'gpay.png'],
  ['PAYTM', 'paytm.png'],
  ['PHONEPAY', 'phonepay.png'],
  ['WIP', 'wip.gif'],
  ['UPI2', 'UPI2.png'],
  ['SCANNER', 'scanner.png'],
  ['BANK2', 'bank2.png'],
];

/**
 * Two levels up from src/kit is the folder that holds assets, the same climb the require paths in
 * the module make.
 */
const ASSETS = join(__dirname, '..', '..', 'assets', 'image');
// Under Jest a required picture is only a number, so the file each key loads is read from the
// module's own require calls.
const required = new Map(
  [
    ...readFileSync(join(__dirname, 'images.ts'), 'utf8').matchAll(
      /^\s*(\w+): require\('\.\.\/\.\.\/assets\/image\/([^']+)'\),$/gm,
    ),
  ].map(([, key, file]) => [key, file]),
);

/**
 * Keyed by file extension. A table row with an extension that has no entry here fails when the
 * test reads the length of an undefined signature.
 */
const SIGNATURES: Record<string, number[]> = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  gif: [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], // GIF89a
};

describe('IMAGES', () => {
  it('has exactly the keys of the picture table', () => {
    // Both sides are sorted, so the order of entries is free; a key present on one side alone
    // fails.
    expect(Object.keys(IMAGES).sort()).toEqual(TABLE.map(([key]) => key).sort());
  });

  it.each(TABLE)('%s loads %s, an existing non-empty picture', (key, file) => {
    expect(IMAGES[key as keyof typeof IMAGES]).toBeDefined();
    // An entry is found by the pattern above when it sits on one line with single quotes and a
    // trailing comma. Written otherwise it is missing from the map, and this compares undefined
    // with the file name.
    expect(required.get(key)).toBe(file);
    const path = join(ASSETS, file);
    expect(statSync(path).size).toBeGreaterThan(100);
    // The part after the last dot picks the signature: wip.gif gives gif, so six bytes are
    // compared, while a png compares eight.
    const signature = SIGNATURES[file.split('.').pop() as string];
    expect([...readFileSync(path).subarray(0, signature.length)]).toEqual(signature);
  });
});
