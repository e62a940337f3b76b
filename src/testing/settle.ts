import { act } from '@testing-library/react-native';

// Real I/O (the stand-in backend on 127.0.0.1) lands between event-loop turns; these let it land
// inside act(), so every update it causes is drawn, without moving a fake clock as waitFor would.

/** One turn of the event loop, inside act(). */
export function nextTurn(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/** Runs `check` after each turn until it passes; after `turns` turns its failure is thrown. */
export async function settle(check: () => void, turns = 5000): Promise<void> {
  for (let turn = 0; ; turn += 1) {
    try {
      check();
      return;
    } catch (error) {
      if (turn >= turns) throw error;
    }
    await nextTurn();
  }
}
