// On a phone the Add Funds screen reloads by being pulled down; nothing extra is drawn.
export function PullDownRefresh(_props: { onRefresh: () => void }) {
  return null;
}
