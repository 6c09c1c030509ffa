import type { LocalFileInfo } from '../../platform/localFiles';

// Media types whose usual extension is not their subtype.
const EXTENSIONS: Record<string, string> = {
  'video/quicktime': 'mov',
  'video/x-matroska': 'mkv',
  'image/jpeg': 'jpg',
};

/**
 * The extension for the key: the text after the last "." of the file's own name, as it is;
 * a file without a name (a browser's recording) takes it from its type ("video/webm" gives
 * "webm"). A name without a dot gives none. The file's path never enters the key.
 */
export function keyExtension(file: Pick<LocalFileInfo, 'name' | 'type'>): string {
  if (file.name !== null) {
    const dot = file.name.lastIndexOf('.');
    return dot >= 0 ? file.name.slice(dot + 1) : '';
  }
  const type = (file.type ?? '').split(';')[0].trim().toLowerCase();
  if (type === '') return '';
  return EXTENSIONS[type] ?? type.slice(type.indexOf('/') + 1);
}

/**
 * The object key of an upload: year/month/day/milliseconds.extension of one reading of the
 * clock, the date in local time without leading zeros.
 */
export function UploadObjectKey(file: Pick<LocalFileInfo, 'name' | 'type'>, now: Date): string {
  const extension = keyExtension(file);
  const stem = `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}/${now.getTime()}`;
  return extension === '' ? stem : `${stem}.${extension}`;
}
