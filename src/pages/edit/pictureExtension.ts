/** What the avatar's object key is named from: the picked file's own name and type. */
export interface PictureFile {
  fileName: string | null;
  mimeType: string | null;
}

const EXTENSION = /^[A-Za-z0-9]{1,8}$/;

/**
 * The extension of a picked picture: the text after the last "." of its file name, or else
 * the subtype of its media type ("image/png" gives "png", "image/jpeg" gives "jpg"); "" when
 * neither gives one. Never a part of a path or an address: a picker may hand over a whole
 * local path, or a "blob:" address on the web, and neither belongs in a public key.
 */
export function pictureExtension({ fileName, mimeType }: PictureFile): string {
  const name = fileName?.split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  if (dot > 0 && EXTENSION.test(name.slice(dot + 1))) return name.slice(dot + 1);
  const subtype = /^image\/([A-Za-z0-9]+)/.exec(mimeType ?? '')?.[1]?.toLowerCase() ?? '';
  if (subtype === 'jpeg') return 'jpg';
  return EXTENSION.test(subtype) ? subtype : '';
}
