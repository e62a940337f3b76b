import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

// The dropdown library draws its box as a focusable element with a label but no role, so a screen
// reader cannot tell it is a control: name it a button that opens a list. Set after every drawing,
// since the library may draw the box anew.
export function useDropdownRole(box: RefObject<View | null>): void {
  useEffect(() => {
    const container = box.current as unknown as HTMLElement | null;
    const control = container?.querySelector<HTMLElement>('[tabindex="0"][aria-label]');
    if (!control || control.getAttribute('role')) return;
    control.setAttribute('role', 'button');
    control.setAttribute('aria-haspopup', 'listbox');
  });
}
