import type { LoadedPicture, LoadPicture } from './types';

export type { LoadedPicture, LoadPicture } from './types';

function canvasJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => {
        if (!blob) {
          reject(new Error('JPEG 编码失败'));
          return;
        }
        blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      },
      'image/jpeg',
      quality / 100,
    );
  });
}

/**
 * The browser's fetch and codec. A host that sends no CORS headers cannot be read from a page
 * of another origin, and the load fails.
 */
export const loadPicture: LoadPicture = async (url) => {
  const response = await fetch(url, { mode: 'cors' });
  if (!response.ok) throw new Error(`图片下载失败 ${response.status}`);
  const bitmap = await createImageBitmap(await response.blob());
  const canvas = document.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('画布不可用');
  // JPEG has no transparency: clear parts become white rather than black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0);
  bitmap.close();
  const picture: LoadedPicture = {
    width: canvas.width,
    height: canvas.height,
    encodeJpeg: (quality) => canvasJpeg(canvas, quality),
  };
  return picture;
};
