import type { LocalFileInfo } from '../../platform/localFiles';

// Media types whose usual extension is not their subtype.
const EXTENSIONS: Record<string, string> = {
  'video/quicktime': 'mov',
  'video/x-matroska': 'mkv',
  'image/jpeg': 'jpg',
};

/**
 * The extension for the key: the text after the last "." of the file's own name, as it is;
 * a file whose name has none (a browser's recording has no name, a gallery may hand over
 * "1000012345") takes it from its type ("video/webm" gives "webm"). The file's path never
 * enters the key.
 */
export function keyExtension(file: Pick<LocalFileInfo, 'name' | 'type'>): string {
  const dot = file.name?.lastIndexOf('.') ?? -1;
  const named = file.name !== null && dot >= 0 ? file.name.slice(dot + 1) : '';
  if (named !== '') return named;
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
