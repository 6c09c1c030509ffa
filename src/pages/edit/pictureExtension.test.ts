/*
 * Runs `pictureExtension` over a table of picked files. The cases pin the order of its sources:
 * the file name first, then the media type, then an empty string.
 */
import { pictureExtension } from './pictureExtension';

describe('pictureExtension', () => {
  // The first column only names the case. For '.png' the sole dot is at index 0, which the
  // function does not count as starting an extension, and without a type the result is "".
  it.each([
    ['a file name', { fileName: 'IMG_0042.HEIC', mimeType: 'image/heic' }, 'HEIC'],
    ['the last dot of a name', { fileName: 'holiday.2024.png', mimeType: null }, 'png'],
    [
      'the name, not the folders of a path',
      { fileName: '/var/mobile/a.b/photo', mimeType: 'image/png' },
      'png',
    ],
    ['the type when the name has no dot', { fileName: 'photo', mimeType: 'image/jpeg' }, 'jpg'],
    ['the type when there is no name', { fileName: null, mimeType: 'image/webp' }, 'webp'],
    [
      'the type of a blob address',
      { fileName: 'blob:http://127.0.0.1/8c1e-4f', mimeType: 'image/gif' },
      'gif',
    ],
    ['the subtype before a suffix', { fileName: null, mimeType: 'image/svg+xml' }, 'svg'],
    ['nothing when neither tells', { fileName: null, mimeType: null }, ''],
    ['nothing from a hidden file name alone', { fileName: '.png', mimeType: null }, ''],
  ])('takes %s', (_what, file, extension) => {
    expect(pictureExtension(file)).toBe(extension);
  });
});
