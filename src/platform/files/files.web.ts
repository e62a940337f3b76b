import type { FilesService } from './index';

// The browser has no documents folder: a written file is a Blob behind a blob: address, kept per
// name (a rewrite frees the earlier one), and "copying to pictures" is a download. The address
// ends in "#<file name>" (a fragment, not part of the Blob's address), so that the name, and the
// extension the pictures copy takes from it, travel with it as they do with a file path.
const written = new Map<string, string>();

function decodeBase64(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

function mediaType(fileName: string): string {
  return /\.png$/i.test(fileName) ? 'image/png' : 'application/octet-stream';
}

function download(address: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

export const files = {
  writeBase64: async (fileName, base64) => {
    const blob = new Blob([decodeBase64(base64)], { type: mediaType(fileName) });
    const address = `${URL.createObjectURL(blob)}#${encodeURIComponent(fileName)}`;
    const earlier = written.get(fileName);
    if (earlier) URL.revokeObjectURL(earlier.slice(0, earlier.indexOf('#')));
    written.set(fileName, address);
    return address;
  },
  copyToPictures: async (address, targetName) => {
    if (!/^blob:/i.test(address)) throw new Error('Only a written file can be downloaded');
    download(address, targetName);
  },
  saveDocument: async (fileName, mediaType, bytes) => {
    const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mediaType }));
    try {
      download(address, fileName);
    } finally {
      // The address lives a little while after the click: the browser reads it as the download starts.
      setTimeout(() => URL.revokeObjectURL(address), 30_000);
    }
    return true;
  },
} satisfies FilesService;
