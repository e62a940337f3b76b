import * as implementation from './phoneColumn';

export { COLUMN_WIDTH, columnWidth, FULL_WIDTH_UP_TO } from './column';

/**
 * On a browser window wider than a phone, draws the app in a centred column of a phone's width and
 * reports that column as the window's size. Installed once, before anything reads the window's
 * size (style tables are built when their module loads); does nothing on a phone.
 */
export const installPhoneColumn: () => void = implementation.installPhoneColumn;

installPhoneColumn();
