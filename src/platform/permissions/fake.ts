/*
 * Answers permission requests from memory and records each one with its rationale. The test
 * controls write the module state that the service reads, so an answer, platform or API level set
 * in one test stays in force until `reset`.
 */
import type {
  AndroidPermission,
  PermissionRationale,
  PermissionResult,
  PermissionsService,
  PlatformName,
} from './index';

type Request = { permission: AndroidPermission; rationale?: PermissionRationale };

const requests: Request[] = [];
let answers: Partial<Record<AndroidPermission, PermissionResult | Error>> = {};
let platform: PlatformName = 'android';
let level = 34;

export const permissions = {
  async request(permission: AndroidPermission, rationale?: PermissionRationale) {
    // Recorded before the answer is looked up, so a request that rejects is listed too.
    requests.push({ permission, rationale });
    const answer = answers[permission] ?? 'GRANTED';
    if (answer instanceof Error) throw answer;
    return answer;
  },
  platformName: () => platform,
  apiLevel: () => level,
} satisfies PermissionsService;

/** Test controls: every permission is granted until told otherwise. */
export const permissionsFake = {
  requests,
  /** The answer for one permission; an Error makes the request reject with it. */
  answer(permission: AndroidPermission, result: PermissionResult | Error): void {
    answers[permission] = result;
  },
  setPlatform(name: PlatformName, apiLevel: number): void {
    platform = name;
    level = apiLevel;
  },
  reset(): void {
    // Emptied in place because `permissionsFake.requests` exposes this very array; a new one would
    // leave it showing the old entries.
    requests.length = 0;
    answers = {};
    platform = 'android';
    level = 34;
  },
};
