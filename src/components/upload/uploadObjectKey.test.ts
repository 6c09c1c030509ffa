/*
 * Checks the storage key built for an upload, with fixed dates and with file names and media types
 * that do or do not yield an extension.
 */
import { keyExtension, UploadObjectKey } from './uploadObjectKey';

describe('UploadObjectKey', () => {
  it('is the local date without padding, then the milliseconds and the extension', () => {
    // Months count from 0 in Date, so 0 is January and gives the 1 in the key.
    const now = new Date(2022, 0, 1, 9, 3, 20, 123);
    expect(UploadObjectKey({ name: 'clip.mp4', type: 'video/mp4' }, now)).toBe(
      `2022/1/1/${now.getTime()}.mp4`,
    );
  });

  it.each([
    [{ name: 'clip.MP4', type: 'video/mp4' }, 'MP4'],
    [{ name: 'my.holiday.mov', type: null }, 'mov'],
    [{ name: 'clip', type: 'video/mp4' }, 'mp4'],
    [{ name: 'clip.', type: 'video/mp4' }, 'mp4'],
    [{ name: '1000012345', type: 'image/jpeg' }, 'jpg'],
    [{ name: 'clip', type: null }, ''],
    [{ name: null, type: 'video/webm;codecs=vp8,opus' }, 'webm'],
    [{ name: null, type: 'video/quicktime' }, 'mov'],
    [{ name: null, type: null }, ''],
  ])('takes the extension of %o as "%s"', (file, extension) => {
    // "clip." has a dot but nothing after it, so it falls back to the type just as "clip" does.
    expect(keyExtension(file)).toBe(extension);
  });

  it('leaves the dot out when there is no extension', () => {
    const now = new Date(2021, 6, 5, 9, 3, 20, 123);
    expect(UploadObjectKey({ name: 'recording', type: null }, now)).toBe(
      `2021/7/5/${now.getTime()}`,
    );
  });
});
