import { PHONE_NUMBER_PATTERN } from '@/contract/fields';

// JSON-schema pieces shared by the routes.
// The phone number as the login form accepts it: ten digits.
export const contactNoSchema = { type: 'string', pattern: PHONE_NUMBER_PATTERN.source } as const;
export const otpSchema = { type: 'string', pattern: '^[0-9]{4}$' } as const;
// A phone without a push token or version name sends null.
export const appVersionSchema = { type: ['string', 'null'], maxLength: 40 } as const;
export const deviceKeySchema = { type: ['string', 'null'], maxLength: 4096 } as const;

// ?page=N of the paged lists: a whole number from 1 to 99999, in plain digits. Checked as text:
// read as a number first, "Infinity" and "1e400" would pass as integers.
export const pageQuery = {
  type: 'object',
  properties: { page: { type: 'string', pattern: '^[1-9][0-9]{0,4}$', default: '1' } },
} as const;

export type PageQuery = { page: string };

export function pageOf(query: PageQuery): number {
  return Number(query.page);
}
