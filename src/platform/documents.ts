import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';

/** The app's documents directory (IndexedDB-backed in a browser). */
export interface DocumentFile {
  name: string;
  size: number;
}

const SCREENSHOT_NAME = /^weather_\d+\.png$/;

/** The name of a screenshot the share card is captured into, at `time` (ms). */
export function screenshotFileName(time: number): string {
  return `weather_${time}.png`;
}

/** Whether a document is one of the app's screenshots (the directory may hold others' files). */
export function isScreenshotFile(name: string): boolean {
  return SCREENSHOT_NAME.test(name);
}

export async function writeDocument(name: string, base64: string): Promise<string> {
  const result = await Filesystem.writeFile({
    path: name,
    data: base64,
    directory: Directory.Documents,
    recursive: true,
  });
  return result.uri;
}

export async function writeTextDocument(name: string, text: string): Promise<string> {
  const result = await Filesystem.writeFile({
    path: name,
    data: text,
    encoding: Encoding.UTF8,
    directory: Directory.Documents,
    recursive: true,
  });
  return result.uri;
}

export async function listDocuments(): Promise<DocumentFile[]> {
  try {
    const { files } = await Filesystem.readdir({ path: '', directory: Directory.Documents });
    return files.filter((f) => f.type === 'file').map((f) => ({ name: f.name, size: f.size }));
  } catch {
    // A directory that was never written to does not exist yet.
    return [];
  }
}

export async function deleteDocument(name: string): Promise<void> {
  await Filesystem.deleteFile({ path: name, directory: Directory.Documents });
}

export async function readDocument(name: string): Promise<string> {
  const { data } = await Filesystem.readFile({ path: name, directory: Directory.Documents });
  return typeof data === 'string' ? data : await blobToBase64(data);
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}
