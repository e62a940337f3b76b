// Nothing on Android, where a control's texts are read by its name alone; see WordGap.web.tsx.
export function WordGap() {
  return null;
}
