/** The upload host's files and its unfinished uploads in parts, each within its bounds. */
import type { StoreBound, StoreSize } from './bounded';

export interface StoredObject {
  data: Buffer;
  contentType: string;
}

interface OwnedObject extends StoredObject {
  /** The upload token it was stored with. */
  token: string;
}

/** Which bound a refused file would have passed. */
export type UploadRefusal = 'per token' | 'in all';

function within(size: StoreSize, bound: StoreBound): boolean {
  return size.entries <= bound.entries && size.bytes <= bound.bytes;
}

export class UploadStore {
  private readonly objects = new Map<string, OwnedObject>();
  private readonly byToken = new Map<string, StoreSize>();
  private readonly total: StoreSize = { entries: 0, bytes: 0 };

  constructor(
    private readonly perToken: StoreBound,
    private readonly inAll: StoreBound,
  ) {}

  get(key: string): StoredObject | undefined {
    return this.objects.get(key);
  }

  has(key: string): boolean {
    return this.objects.has(key);
  }

  /** Stores the file under the key, replacing what it held; answers the bound it would pass. */
  put(key: string, token: string, object: StoredObject): UploadRefusal | null {
    const replaced = this.objects.get(key);
    const freed = (owner: string): StoreSize =>
      replaced && replaced.token === owner
        ? { entries: 1, bytes: replaced.data.length }
        : { entries: 0, bytes: 0 };
    const mine = this.sizeOf(token);
    const mineFreed = freed(token);
    const nextMine = {
      entries: mine.entries - mineFreed.entries + 1,
      bytes: mine.bytes - mineFreed.bytes + object.data.length,
    };
    if (!within(nextMine, this.perToken)) return 'per token';
    const nextTotal = {
      entries: this.total.entries - (replaced ? 1 : 0) + 1,
      bytes: this.total.bytes - (replaced?.data.length ?? 0) + object.data.length,
    };
    if (!within(nextTotal, this.inAll)) return 'in all';
    if (replaced) this.release(replaced);
    this.objects.set(key, { ...object, token });
    this.byToken.set(token, nextMine);
    this.total.entries = nextTotal.entries;
    this.total.bytes = nextTotal.bytes;
    return null;
  }

  private release(object: OwnedObject): void {
    const owner = this.sizeOf(object.token);
    const left = { entries: owner.entries - 1, bytes: owner.bytes - object.data.length };
    if (left.entries > 0) this.byToken.set(object.token, left);
    else this.byToken.delete(object.token);
  }

  sizeOf(token: string): StoreSize {
    return { ...(this.byToken.get(token) ?? { entries: 0, bytes: 0 }) };
  }

  size(): StoreSize {
    return { ...this.total };
  }
}

export interface PartUpload {
  key: string | null;
  parts: Map<number, Buffer>;
  /** Seconds since the epoch, as the upload host writes it. */
  expireAt: number;
}

export type PartRefusal = 'too many' | 'too large';

/** Uploads in parts that were started and not yet completed, by upload id. */
export class PartUploadStore {
  private readonly uploads = new Map<string, PartUpload>();
  private bytes = 0;

  constructor(private readonly bound: StoreBound) {}

  /** The live upload of that id; one past its life is gone. */
  get(uploadId: string, now: number): PartUpload | undefined {
    this.dropExpired(now);
    return this.uploads.get(uploadId);
  }

  start(uploadId: string, upload: PartUpload, now: number): PartRefusal | null {
    this.dropExpired(now);
    if (this.uploads.size + 1 > this.bound.entries) return 'too many';
    this.uploads.set(uploadId, upload);
    return null;
  }

  /** Keeps a part, replacing one of the same number. */
  putPart(upload: PartUpload, partNumber: number, data: Buffer): PartRefusal | null {
    const next = this.bytes - (upload.parts.get(partNumber)?.length ?? 0) + data.length;
    if (next > this.bound.bytes) return 'too large';
    upload.parts.set(partNumber, data);
    this.bytes = next;
    return null;
  }

  delete(uploadId: string): boolean {
    const upload = this.uploads.get(uploadId);
    if (!upload) return false;
    for (const part of upload.parts.values()) this.bytes -= part.length;
    return this.uploads.delete(uploadId);
  }

  private dropExpired(now: number): void {
    for (const [id, upload] of this.uploads) {
      if (upload.expireAt * 1000 <= now) this.delete(id);
    }
  }

  size(): StoreSize {
    return { entries: this.uploads.size, bytes: this.bytes };
  }
}
