import type { PermissionsService } from './index';

// A browser asks for its own permissions when a feature is used (camera input, Notification),
// so every run-time request here answers granted.
export const permissions = {
  request: async () => 'GRANTED',
  platformName: () => 'web',
  apiLevel: () => 0,
} satisfies PermissionsService;
