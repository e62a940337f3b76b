import { useCallback, useState } from 'react';

export type ModalState = {
  Visible: boolean;
  setVisible: (value: boolean) => void;
  onOpen: () => void;
  onClose: () => void;
  Toggle: () => void;
};

/** A visibility flag: the submit overlay of forms and the open state of dialogs. */
export function useModal(initial?: boolean): ModalState {
  const [Visible, setVisibleState] = useState<boolean>(initial ?? false);
  const setVisible = useCallback((value: boolean) => setVisibleState(value), []);
  const onOpen = useCallback(() => setVisibleState(true), []);
  const onClose = useCallback(() => setVisibleState(false), []);
  // Functional update: two quick toggles end where they started.
  const Toggle = useCallback(() => setVisibleState((current) => !current), []);
  return { Visible, setVisible, onOpen, onClose, Toggle };
}
