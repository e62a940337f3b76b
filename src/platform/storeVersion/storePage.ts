/** The app's listing in the Play Store app. Kept apart from index.ts, which the implementations
 * would otherwise import back (a require cycle that Metro warns about). */
export const STORE_PAGE_URL = 'market://details?id=com.zorvana';
