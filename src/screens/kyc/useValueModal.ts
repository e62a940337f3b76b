import { useCallback, useState } from 'react';

export type ValueModalState = {
  Visible: boolean;
  /** The form key the dialog is open for; empty text while closed. */
  Value: string;
  onOpen: (key: string) => void;
  onClose: () => void;
};

/** A dialog's open flag together with the form key it was opened for. */
export function useValueModal(initial?: boolean): ValueModalState {
  const [state, setState] = useState({ Visible: initial ?? false, Value: '' });
  const onOpen = useCallback((key: string) => setState({ Visible: true, Value: key }), []);
  const onClose = useCallback(() => setState({ Visible: false, Value: '' }), []);
  return { Visible: state.Visible, Value: state.Value, onOpen, onClose };
}
