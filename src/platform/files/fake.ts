import type { FilesService } from './index';

const DOCUMENTS = 'file:///data/user/0/com.zorvana/files/';

// Private documents by address, and the pictures folder in the order of copying.
const documents = new Map<string, string>();
const pictures: { name: string; base64: string }[] = [];
let writeFailure: Error | undefined;
let copyFailure: Error | undefined;
// Documents saved through the picker, and what the next save does.
const saved: { fileName: string; mediaType: string; bytes: Uint8Array }[] = [];
let nextSave: 'save' | 'cancel' | Error = 'save';

export const files = {
  writeBase64: async (fileName, base64) => {
    if (writeFailure) throw writeFailure;
    const address = DOCUMENTS + fileName;
    documents.set(address, base64);
    return address;
  },
  copyToPictures: async (address, targetName) => {
    if (copyFailure) throw copyFailure;
    const base64 = documents.get(address);
    if (base64 === undefined) throw new Error('No such file');
    pictures.push({ name: targetName, base64 });
  },
  saveDocument: async (fileName, mediaType, bytes) => {
    const outcome = nextSave;
    nextSave = 'save';
    if (outcome instanceof Error) throw outcome;
    if (outcome === 'cancel') return false;
    saved.push({ fileName, mediaType, bytes: new Uint8Array(bytes) });
    return true;
  },
} satisfies FilesService;

/** Test controls and views of the app's documents folder and the shared pictures folder. */
export const filesFake = {
  /** Names of the files in the documents folder. */
  documentNames: (): string[] => [...documents.keys()].map((address) => address.slice(DOCUMENTS.length)),
  pictures,
  /** Documents saved where the customer chose, in order. */
  saved,
  /** The next document save: closed without a choice, or failing with `error`. */
  cancelNextSave(): void {
    nextSave = 'cancel';
  },
  failNextSave(error: Error): void {
    nextSave = error;
  },
  failWrite(error: Error | undefined): void {
    writeFailure = error;
  },
  failCopy(error: Error | undefined): void {
    copyFailure = error;
  },
  reset(): void {
    documents.clear();
    pictures.length = 0;
    saved.length = 0;
    nextSave = 'save';
    writeFailure = undefined;
    copyFailure = undefined;
  },
};
