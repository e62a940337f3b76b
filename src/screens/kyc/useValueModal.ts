import { useCallback, useState } from 'react';

export type ValueModalState<K extends string = string> = {
  Visible: boolean;
  /** The form key the dialog is open for; empty text while closed. */
  Value: K | '';
  onOpen: (key: K) => void;
  onClose: () => void;
};

/** A dialog's open flag together with the form key it was opened for. */
export function useValueModal<K extends string = string>(initial?: boolean): ValueModalState<K> {
  const [state, setState] = useState<{ Visible: boolean; Value: K | '' }>({ Visible: initial ?? false, Value: '' });
  const onOpen = useCallback((key: K) => setState({ Visible: true, Value: key }), []);
  const onClose = useCallback(() => setState({ Visible: false, Value: '' }), []);
  return { Visible: state.Visible, Value: state.Value, onOpen, onClose };
}
