// JSON-schema pieces shared by the routes.
export const contactNoSchema = { type: 'string', pattern: '^[0-9]{10}$' } as const;
export const otpSchema = { type: 'string', pattern: '^[0-9]{4}$' } as const;
export const appVersionSchema = { type: 'string', maxLength: 40 } as const;
export const deviceKeySchema = { type: 'string', maxLength: 4096 } as const;

export const noBody = {} as const;
