/**
 * The name of a copy in the pictures folder: "file_" + N + "." + the extension of the address'
 * file name, where N is the whole part of the time in milliseconds plus half the current second
 * of the minute, so every copy gets a new name. A file name without "." gives no extension.
 */
export function picturesFileName(address: string, nowMs: number): string {
  const n = Math.floor(nowMs + new Date(nowMs).getSeconds() / 2);
  const name = address.slice(address.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? `file_${n}` : `file_${n}.${name.slice(dot + 1)}`;
}
