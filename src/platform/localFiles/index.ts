/*
 * Gives phones their local file operations on top of Expo's file system. Each call starts from a
 * URI and looks the file up afresh, so a file that has gone shows up as null, or as an error when
 * it was to be kept. Lasting copies are recognised purely by where they lie, with no list of them
 * held anywhere.
 */
import { Directory, File, Paths } from 'expo-file-system';

import { extensionOf } from './fileName';
import type { FileSource, LocalFileInfo, LocalFiles } from './types';

export type { FileSource, LocalFileInfo, LocalFiles, NativeFormFile } from './types';

// Drafts keep their video and cover here, out of the caches the system may purge.
function keptDirectory(): Directory {
  return new Directory(Paths.document, 'drafts');
}

/**
 * A URI that File refuses counts as missing, just like a path with no file, so callers have one
 * case to handle.
 */
function existing(uri: string): File | null {
  try {
    const file = new File(uri);
    return file.exists ? file : null;
  } catch {
    return null;
  }
}

function info(file: File): LocalFileInfo {
  return { name: file.name || null, type: file.type || null, size: file.size };
}

export const localFiles: LocalFiles = {
  async describe(uri) {
    const file = existing(uri);
    return file ? info(file) : null;
  },

  async exists(uri) {
    return existing(uri) !== null;
  },

  async source(uri) {
    const file = existing(uri);
    if (!file) return null;
    const described = info(file);
    const source: FileSource = {
      ...described,
      formPart: () => ({
        uri: file.uri,
        name: described.name ?? 'file',
        type: described.type ?? 'application/octet-stream',
      }),
      read: async (start, end) => {
        const handle = file.open();
        try {
          // Reading starts at the offset: read(100, 150) moves to byte 100 and asks for 50 bytes.
          handle.offset = start;
          const bytes = handle.readBytes(end - start);
          // The byte array may be a view into a larger buffer, so only its own range is handed
          // out.
          return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
        } finally {
          handle.close();
        }
      },
    };
    return source;
  },

  async keep(uri, baseName) {
    if (this.isKept(uri)) return uri;
    const original = existing(uri);
    if (!original) throw new Error('The file to keep is gone');
    const directory = keptDirectory();
    directory.create({ idempotent: true, intermediates: true });
    // Keeping clip.mp4 under the base name draft1 gives draft1.mp4; an earlier copy of that name
    // is deleted first to make room.
    const copy = new File(directory, `${baseName}${extensionOf(original.name)}`);
    if (copy.exists) copy.delete();
    await original.copy(copy);
    return copy.uri;
  },

  isKept(uri) {
    return uri.startsWith(keptDirectory().uri);
  },

  async forget(uri) {
    if (!this.isKept(uri)) return;
    existing(uri)?.delete();
  },

  async playable(uri) {
    return existing(uri) ? uri : null;
  },
};
