import type { FilesService } from './index';

const DOCUMENTS = 'file:///data/user/0/com.zorvana/files/';

// Private documents by address, and the pictures folder in the order of copying.
const documents = new Map<string, string>();
const pictures: { name: string; base64: string }[] = [];
let writeFailure: Error | undefined;
let copyFailure: Error | undefined;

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
} satisfies FilesService;

/** Test controls and views of the app's documents folder and the shared pictures folder. */
export const filesFake = {
  /** Names of the files in the documents folder. */
  documentNames: (): string[] => [...documents.keys()].map((address) => address.slice(DOCUMENTS.length)),
  pictures,
  failWrite(error: Error | undefined): void {
    writeFailure = error;
  },
  failCopy(error: Error | undefined): void {
    copyFailure = error;
  },
  reset(): void {
    documents.clear();
    pictures.length = 0;
    writeFailure = undefined;
    copyFailure = undefined;
  },
};
