// JSON-schema pieces shared by the routes.
export const contactNoSchema = { type: 'string', pattern: '^[0-9]{10}$' } as const;
export const otpSchema = { type: 'string', pattern: '^[0-9]{4}$' } as const;
export const appVersionSchema = { type: 'string', maxLength: 40 } as const;
export const deviceKeySchema = { type: 'string', maxLength: 4096 } as const;

// ?page=N of the paged lists, from 1
export const pageQuery = {
  type: 'object',
  properties: { page: { type: 'integer', minimum: 1, maximum: 1_000_000, default: 1 } },
} as const;

export type PageQuery = { page: number };
