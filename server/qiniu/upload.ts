/**
 * The stand-in upload host: the form upload (one multipart POST) and the upload in parts
 * (start, put each part, complete), storing files in memory for the media host.
 */
import { createHash, randomBytes } from 'node:crypto';

import { UPLOAD_CALL_BODY, UPLOAD_FORM_BODY, UPLOAD_PART_BODY } from '../http/body';
import { asFields, integer, text } from '../http/fields';
import { jsonReply, type Reply } from '../http/reply';
import type { Route, RouteContext } from '../http/route';
import { demoFile, shadowsAnother, uploadType } from '../media';
import type { PartRefusal, UploadRefusal } from '../state/uploads';
import { checkUploadToken, fromUrlSafeBase64, urlSafeBase64, type PutPolicy } from './token';

const BLOCK = 4 * 1024 * 1024;
/**
 * Seven days in seconds, 604800, since it is added to a clock already turned from milliseconds
 * into seconds.
 */
const PART_UPLOAD_LIFETIME_S = 7 * 24 * 3600;

function failure(status: number, error: string): Reply {
  return jsonReply({ error }, status);
}

function sha1(data: Buffer): Buffer {
  return createHash('sha1').update(data).digest();
}

/** The storage's content hash: SHA-1 of the file, or of the SHA-1s of its 4 MiB blocks. */
export function contentHash(data: Buffer): string {
  // A file of exactly 4 MiB still takes this branch. One prefix byte and the 20 bytes of SHA-1
  // make 21, a multiple of three, so the Base64 is 28 characters with no "=" padding. The other
  // branch has the same length and differs in its prefix byte.
  if (data.length <= BLOCK) return urlSafeBase64(Buffer.concat([Buffer.from([0x16]), sha1(data)]));
  const blocks: Buffer[] = [];
  // The last block may be short: a 9 MiB file gives blocks of 4, 4 and 1 MiB, so three digests, 60
  // bytes, go into the final SHA-1.
  for (let at = 0; at < data.length; at += BLOCK) blocks.push(sha1(data.subarray(at, at + BLOCK)));
  return urlSafeBase64(Buffer.concat([Buffer.from([0x96]), sha1(Buffer.concat(blocks))]));
}

/** The policy and the token it came in, or the refusal when it is bad or does not allow this key. */
function authorise(
  ctx: RouteContext,
  token: string | null,
  key: string | null,
  bucket?: string,
): (PutPolicy & { token: string }) | Reply {
  const policy = checkUploadToken(token, ctx.now);
  // checkUploadToken answers a policy object or an error text, so the string test tells them
  // apart. The null test lets the compiler treat the token as a string below.
  if (typeof policy === 'string' || token === null) return failure(401, String(policy));
  // Only the calls for uploads in parts carry a bucket in their path; the form upload passes none
  // and skips this test.
  if (bucket !== undefined && bucket !== policy.bucket)
    return failure(403, 'bucket does not match');
  if (policy.key !== null && key !== null && policy.key !== key) {
    return failure(403, "key doesn't match with scope");
  }
  return { ...policy, token };
}

/**
 * Keyed by the refusal type, so a new kind of refusal does not compile until it has a reply here.
 * The replies are built once at load and shared by the requests, so they must not be changed after
 * being returned.
 */
const STORE_FULL: Record<UploadRefusal, Reply> = {
  'per token': failure(413, '此上传凭证可存的文件已满，请重新获取凭证'),
  'in all': failure(413, '存储空间已满，暂时无法上传'),
};

const PARTS_FULL: Record<PartRefusal, Reply> = {
  'too many': failure(429, '未完成的分片上传过多，请稍后再试'),
  'too large': failure(413, '未完成的分片上传过大，请稍后再试'),
};

/**
 * Stores an upload. A token for the whole bucket only adds: a key that holds other content is
 * refused, as the storage refuses it; a token for one key may replace it.
 */
async function store(
  ctx: RouteContext,
  policy: PutPolicy & { token: string },
  key: string | null,
  data: Buffer,
  claimedType: string,
): Promise<Reply> {
  // The hash has three uses: the name of a file sent without a key, the comparison with what is
  // already stored, and the reply.
  const hash = contentHash(data);
  const storedKey = key ?? hash;
  // "K!200" is K's own address: a file of that name would stand in for K where it is shown small.
  if (shadowsAnother(storedKey)) return failure(614, 'file exists');
  // An uploaded object comes before a demo file of the same key; the demo file is looked up only
  // when the state has none.
  const existing = ctx.state.objects.get(storedKey) ?? (await demoFile(storedKey));
  // Sending the same bytes again under the same key passes even with a token for the whole bucket,
  // so a client may repeat an upload.
  if (existing && policy.key === null && contentHash(existing.data) !== hash) {
    return failure(614, 'file exists');
  }
  // A truthy result is the reason the store did not take the file, and it selects the reply.
  const refusal = ctx.state.objects.put(storedKey, policy.token, {
    data,
    contentType: uploadType(claimedType, storedKey),
  });
  if (refusal) return STORE_FULL[refusal];
  return jsonReply({ hash, key: storedKey });
}

async function formUpload(ctx: RouteContext): Promise<Reply> {
  const form = ctx.form;
  if (!form) return failure(400, 'multipart/form-data expected');
  const token = form.get('token');
  const key = form.get('key');
  const file = form.get('file');
  const keyText = typeof key === 'string' ? key : null;
  // The token is judged before the file, so a bad token is answered with 401 even when the form
  // has no file.
  const policy = authorise(ctx, typeof token === 'string' ? token : null, keyText);
  // Only a Reply has "status"; a policy has none. The other handlers here tell the two apart in
  // the same way.
  if ('status' in policy) return policy;
  if (file === undefined || typeof file === 'string') return failure(400, 'file is empty');
  return store(ctx, policy, keyText, Buffer.from(await file.arrayBuffer()), file.type);
}

function upToken(ctx: RouteContext): string | null {
  // A missing header becomes an empty string, which does not match, so the result is null and
  // checkUploadToken answers that no token was given.
  const match = /^UpToken\s+(\S+)$/.exec(ctx.headers.authorization ?? '');
  return match ? match[1] : null;
}

/** "~" stands for no key; anything else is the key in URL-safe Base64. */
function objectKey(encoded: string): string | null {
  return encoded === '~' ? null : fromUrlSafeBase64(encoded).toString('utf8');
}

/**
 * Opens an upload in parts under a random id of 32 hex digits. The client sends that id with each
 * part and with the call that completes or aborts the upload.
 */
function startParts(ctx: RouteContext): Reply {
  const key = objectKey(ctx.params[1]);
  const policy = authorise(ctx, upToken(ctx), key, ctx.params[0]);
  if ('status' in policy) return policy;
  const uploadId = randomBytes(16).toString('hex');
  // Counted in seconds, while ctx.now is in milliseconds; the state is given both.
  const expireAt = Math.floor(ctx.now / 1000) + PART_UPLOAD_LIFETIME_S;
  const refusal = ctx.state.partUploads.start(
    uploadId,
    { key, parts: new Map(), expireAt },
    ctx.now,
  );
  if (refusal) return PARTS_FULL[refusal];
  return jsonReply({ uploadId, expireAt });
}

function putPart(ctx: RouteContext): Reply {
  const [, encoded, uploadId, partText] = ctx.params;
  const policy = authorise(ctx, upToken(ctx), objectKey(encoded), ctx.params[0]);
  if ('status' in policy) return policy;
  const upload = ctx.state.partUploads.get(uploadId, ctx.now);
  if (!upload) return failure(612, 'no such uploadId');
  const partNumber = Number(partText);
  // The route lets through one to five digits, so Number cannot give NaN here, but 0 and 10001 to
  // 99999 still have to be refused.
  if (partNumber < 1 || partNumber > 10_000) return failure(400, 'invalid partNumber');
  // A body that was not read as raw bytes counts as empty and is refused by the next test.
  const data = Buffer.isBuffer(ctx.body) ? ctx.body : Buffer.alloc(0);
  if (data.length === 0) return failure(400, 'empty part');
  const refusal = ctx.state.partUploads.putPart(upload, partNumber, data);
  if (refusal) return PARTS_FULL[refusal];
  // The client must send this etag back when completing: completeParts computes contentHash of the
  // kept part again and compares.
  return jsonReply({ etag: contentHash(data), md5: createHash('md5').update(data).digest('hex') });
}

async function completeParts(ctx: RouteContext): Promise<Reply> {
  const [, encoded, uploadId] = ctx.params;
  const key = objectKey(encoded);
  const policy = authorise(ctx, upToken(ctx), key, ctx.params[0]);
  if ('status' in policy) return policy;
  const upload = ctx.state.partUploads.get(uploadId, ctx.now);
  if (!upload) return failure(612, 'no such uploadId');
  const body = asFields(ctx.body);
  const listed = Array.isArray(body.parts) ? body.parts.map(asFields) : [];
  if (listed.length === 0) return failure(400, 'parts is empty');
  const chunks: Buffer[] = [];
  // Starting at 0 and demanding a larger number each time refuses repeats as well as disorder: 1,
  // 3 passes despite the gap, while 1, 3, 3 stops at the second 3.
  let previous = 0;
  for (const part of listed) {
    const partNumber = integer(part.partNumber);
    const data = partNumber === null ? undefined : upload.parts.get(partNumber);
    if (partNumber === null || partNumber <= previous)
      return failure(400, 'parts must be in ascending order');
    // Covers both a number that was not uploaded and a part whose kept bytes differ from what the
    // client believes it sent.
    if (!data || text(part.etag) !== contentHash(data))
      return failure(400, `invalid part ${partNumber}`);
    chunks.push(data);
    previous = partNumber;
  }
  // The file is joined from the listed parts only, in list order; a part uploaded but not listed
  // is left out. The token of this call, not that of the start, decides whether an existing key
  // may be replaced.
  const reply = await store(ctx, policy, key, Buffer.concat(chunks), text(body.mimeType) ?? '');
  // Refused (the store is full), the parts stay, so that the same upload can be completed later.
  if (reply.status < 300) ctx.state.partUploads.delete(uploadId);
  return reply;
}

function abortParts(ctx: RouteContext): Reply {
  const [, encoded, uploadId] = ctx.params;
  const policy = authorise(ctx, upToken(ctx), objectKey(encoded), ctx.params[0]);
  if ('status' in policy) return policy;
  // The delete reports whether the id was there, so aborting the same upload twice answers 612 the
  // second time.
  if (!ctx.state.partUploads.delete(uploadId)) return failure(612, 'no such uploadId');
  return jsonReply({});
}

/**
 * Captures the bucket, then the encoded key; the longer patterns add the upload id and the part
 * number, the order in which the handlers read ctx.params. URL-safe Base64 has no "/", so a key
 * such as "a/b" still fits in one segment.
 */
const UPLOADS = String.raw`^\/qiniu\/buckets\/([^/]+)\/objects\/([^/]+)\/uploads`;

/**
 * Starting and completing are both POST and differ only in the id at the end, so the closing "$"
 * of each pattern is what keeps them apart.
 */
export const qiniuRoutes: Route[] = [
  { method: 'POST', path: '/qiniu', body: UPLOAD_FORM_BODY, handle: formUpload },
  { method: 'POST', path: '/qiniu/', body: UPLOAD_FORM_BODY, handle: formUpload },
  { method: 'POST', path: new RegExp(`${UPLOADS}$`), body: UPLOAD_CALL_BODY, handle: startParts },
  {
    method: 'PUT',
    path: new RegExp(`${UPLOADS}\\/([^/]+)\\/(\\d{1,5})$`),
    body: UPLOAD_PART_BODY,
    handle: putPart,
  },
  {
    method: 'POST',
    path: new RegExp(`${UPLOADS}\\/([^/]+)$`),
    body: UPLOAD_CALL_BODY,
    handle: completeParts,
  },
  {
    method: 'DELETE',
    path: new RegExp(`${UPLOADS}\\/([^/]+)$`),
    body: UPLOAD_CALL_BODY,
    handle: abortParts,
  },
];
