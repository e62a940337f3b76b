import type { RefObject } from 'react';
import type { View } from 'react-native';

// Android: the dropdown library's box is announced by its label; the browser build adds the role
// the library does not set (dropdownRole.web.ts).
export function useDropdownRole(_box: RefObject<View | null>): void {}
