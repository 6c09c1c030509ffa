/**
 * The media host: the demo files under server/media/ and whatever the upload host stored,
 * with byte ranges (video elements ask for them) and the storage's frame-grab suffix.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Reply } from './http/reply';
import { textReply } from './http/reply';
import type { Route, RouteContext } from './http/route';
import type { StoredObject } from './state/state';

const MEDIA_DIR = path.join(__dirname, 'media');
const PLACEHOLDER_COVER = path.join(MEDIA_DIR, 'pictures', 'cover.jpg');

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
};

const DOWNLOAD_TYPE = 'application/octet-stream';

export function contentTypeFor(name: string): string {
  return TYPES[path.extname(name).toLowerCase()] ?? DOWNLOAD_TYPE;
}

/**
 * The only types an upload is served as: pictures and videos, which no browser runs. The type
 * an uploader claims counts only when it is one of them; else the key's extension decides, and
 * anything else is served for download.
 */
const SERVED_TYPES = new Set([...Object.values(TYPES), 'image/heic', 'image/heif']);

export function uploadType(claimed: string, key: string): string {
  const type = claimed.split(';')[0].trim().toLowerCase();
  return SERVED_TYPES.has(type) ? type : contentTypeFor(key);
}

function isVideo(type: string): boolean {
  return type.startsWith('video/');
}

/** A demo file by its path under /media/, never outside the folder and only media kinds. */
export async function demoFile(relative: string): Promise<StoredObject | null> {
  const file = path.resolve(MEDIA_DIR, relative);
  if (!file.startsWith(MEDIA_DIR + path.sep) || !(path.extname(file).toLowerCase() in TYPES)) {
    return null;
  }
  try {
    return { data: await readFile(file), contentType: contentTypeFor(file) };
  } catch {
    return null;
  }
}

// Frames taken from uploaded videos; an upload under the same key again is a new object.
const frameCache = new WeakMap<StoredObject, Promise<Buffer>>();

function ffmpeg(args: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(process.env.FFMPEG ?? 'ffmpeg', args, { timeout: 15_000 }, (error) =>
      error ? reject(error) : resolve(),
    );
  });
}

/** The first box of an MP4 or QuickTime file. */
const ISO_BOXES = new Set(['ftyp', 'moov', 'mdat', 'free', 'wide', 'skip']);

/**
 * The container a video's own leading bytes declare, as ffmpeg names its reader; null for
 * anything else. ffmpeg is never left to guess: a guess can take a playlist or manifest, which
 * reads other files.
 */
export function videoContainer(data: Buffer): 'mov' | 'matroska' | null {
  if (data.length >= 8 && ISO_BOXES.has(data.toString('latin1', 4, 8))) return 'mov';
  if (data.length >= 4 && data.readUInt32BE(0) === 0x1a45dfa3) return 'matroska';
  return null;
}

/** The frame at second 1 (or the first one, for a clip shorter than that). */
async function grabFrame(video: StoredObject): Promise<Buffer> {
  const container = videoContainer(video.data);
  if (!container) return readFile(PLACEHOLDER_COVER);
  const dir = await mkdtemp(path.join(tmpdir(), 'frame-'));
  try {
    const input = path.join(dir, 'input');
    const output = path.join(dir, 'frame.jpg');
    await writeFile(input, video.data);
    for (const offset of ['1', '0']) {
      try {
        await ffmpeg([
          '-loglevel',
          'error',
          '-y',
          '-protocol_whitelist',
          'file',
          '-f',
          container,
          '-ss',
          offset,
          '-i',
          `file:${input}`,
          '-frames:v',
          '1',
          '-q:v',
          '5',
          output,
        ]);
        return await readFile(output);
      } catch {
        // the clip may be shorter than the offset; try its first frame
      }
    }
    return await readFile(PLACEHOLDER_COVER);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function coverOf(relative: string, object: StoredObject, uploaded: boolean): Promise<Buffer> {
  if (!uploaded) {
    const premade = await demoFile(relative.replace(/\.[^./]+$/, '.jpg'));
    if (premade) return premade.data;
  }
  let frame = frameCache.get(object);
  if (!frame) {
    frame = grabFrame(object).catch(() => readFile(PLACEHOLDER_COVER));
    frameCache.set(object, frame);
  }
  return frame;
}

/** One "bytes=a-b" range (the only kind players ask for), or null for the whole file. */
function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'bad' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return 'bad';
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start > end || start >= size ? 'bad' : { start, end };
}

function fileReply(data: Buffer, contentType: string, rangeHeader: string | undefined): Reply {
  const headers: Record<string, string> = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes' };
  if (contentType === DOWNLOAD_TYPE) headers['Content-Disposition'] = 'attachment';
  const range = byteRange(rangeHeader, data.length);
  if (range === 'bad') {
    return {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${data.length}` },
      body: '',
    };
  }
  if (range === null) return { status: 200, headers, body: data };
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${data.length}` },
    body: data.subarray(range.start, range.end + 1),
  };
}

/** A picture asked for in one of the storage's styles: "avatar.jpg!200". */
const STYLED = /^(.+)![\w-]+$/;

/**
 * The key whose file an address serves: a styled address serves its key's own file (the demo
 * pictures are already that small), never a stored object of the styled name.
 */
export function servedKey(relative: string): string {
  return STYLED.exec(relative)?.[1] ?? relative;
}

/** Whether a file stored under the key would be served at an address other than its own. */
export function shadowsAnother(key: string): boolean {
  return servedKey(key) !== key;
}

async function serveMedia(ctx: RouteContext): Promise<Reply> {
  let relative: string;
  try {
    relative = decodeURIComponent(ctx.params[0]);
  } catch {
    return textReply('Not Found', 404);
  }
  relative = servedKey(relative);
  const uploaded = ctx.state.objects.get(relative) ?? null;
  const object = uploaded ?? (await demoFile(relative));
  if (!object) return textReply('Not Found', 404);
  // "?vframe/jpg/offset/1" is a query without "=", so it is read from the raw query text.
  if (ctx.rawQuery.startsWith('vframe/') && isVideo(object.contentType)) {
    return fileReply(
      await coverOf(relative, object, uploaded !== null),
      'image/jpeg',
      ctx.headers.range,
    );
  }
  return fileReply(object.data, object.contentType, ctx.headers.range);
}

export const mediaRoutes: Route[] = [
  { method: 'GET', path: /^\/media\/(.+)$/, handle: serveMedia },
];
