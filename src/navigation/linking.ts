import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { linkingWith, stateFromRelativePath } from './linkingCore';
import type { RootStackParamList } from './routes';

// Android hands over the path after the prefix (or after zorvana://).
export function stateFromLinkPath(path: string): PartialState<NavigationState> | undefined {
  return stateFromRelativePath(path);
}

export function buildLinking(): LinkingOptions<RootStackParamList> {
  return linkingWith({ stateFromLinkPath });
}
