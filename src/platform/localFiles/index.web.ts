/*
 * Gives the web the same file operations over two sources: blobs held in memory for the page's
 * life, and copies stored in the browser under a prefixed key. The prefix alone decides which
 * source a URI belongs to, and open hides the difference from the methods that need the content. A
 * stored copy has no address a player can open, so playable makes an object URL for it and reuses
 * that until the copy is forgotten.
 */
import { extensionOf } from './fileName';
import { keptStore, type KeptFile } from './keptStore';
import type { FileSource, LocalFileInfo, LocalFiles } from './types';
import { blobOf, keepBlob } from './webBlobs';

export type { FileSource, LocalFileInfo, LocalFiles, NativeFormFile } from './types';

// A lasting copy is named by this prefix and its key in the browser's file store.
const KEPT = 'kept-file:';

/**
 * For kept-file:draft1.mp4 this gives draft1.mp4. Null means the URI is no lasting copy, which is
 * why callers compare with null rather than test for truth.
 */
function keyOf(uri: string): string | null {
  return uri.startsWith(KEPT) ? uri.slice(KEPT.length) : null;
}

function nameOf(blob: Blob): string | null {
  // Only a File carries a name, and the typeof check keeps instanceof from throwing where File is
  // not defined.
  return typeof File !== 'undefined' && blob instanceof File ? blob.name : null;
}

/** The file behind a URI: a blob of this page's life, or a lasting copy. */
async function open(uri: string): Promise<KeptFile | null> {
  const key = keyOf(uri);
  if (key !== null) return (await keptStore.get(key)) ?? null;
  const blob = blobOf(uri);
  return blob ? { blob, name: nameOf(blob), type: blob.type || null } : null;
}

function info(file: KeptFile): LocalFileInfo {
  return { name: file.name, type: file.type, size: file.blob.size };
}

// One object URL per lasting copy for the page's life, however often it is shown.
const shown = new Map<string, string>();

export const localFiles: LocalFiles = {
  async describe(uri) {
    const file = await open(uri);
    return file ? info(file) : null;
  },

  async exists(uri) {
    const key = keyOf(uri);
    // Asks the store for a count, so the stored blob is not read just to learn that it exists.
    return key !== null ? keptStore.has(key) : blobOf(uri) !== null;
  },

  async source(uri) {
    const file = await open(uri);
    if (!file) return null;
    const { blob } = file;
    const source: FileSource = {
      ...info(file),
      formPart: () => blob,
      read: async (start, end) => blob.slice(start, end),
    };
    return source;
  },

  async keep(uri, baseName) {
    if (keyOf(uri) !== null) return uri;
    const file = await open(uri);
    if (!file) throw new Error('The file to keep is gone');
    const key = `${baseName}${extensionOf(file.name)}`;
    // Putting under a key already in use replaces the earlier copy.
    await keptStore.put(key, file);
    return `${KEPT}${key}`;
  },

  isKept(uri) {
    return keyOf(uri) !== null;
  },

  async forget(uri) {
    const key = keyOf(uri);
    if (key === null) return;
    await keptStore.remove(key);
    // The cached URL must go with the copy, or playable would keep returning it without looking in
    // the store.
    const url = shown.get(uri);
    if (url) URL.revokeObjectURL(url);
    shown.delete(uri);
  },

  async playable(uri) {
    if (keyOf(uri) === null) return blobOf(uri) ? uri : null;
    const known = shown.get(uri);
    if (known) return known;
    const file = await open(uri);
    if (!file) return null;
    const url = keepBlob(file.blob);
    shown.set(uri, url);
    return url;
  },
};
