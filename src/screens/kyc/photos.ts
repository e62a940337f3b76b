/** A photo key counts as selected once it holds a non-empty list of picked records. */
export function isPhotoSelected(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}
