import { type AnyCall, routePattern } from '@/contract/calls';

// A call's route, relative to the /api prefix that the routes are mounted under.
export function route(call: AnyCall): string {
  return '/' + routePattern(call);
}
