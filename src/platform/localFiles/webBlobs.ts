// On the web, recordings and picked files live in memory as blobs behind object URLs. Each blob
// is kept here by its URL, with the name a picked file has and a URL does not carry, for as long
// as the page lives: nothing revokes them, as the preview, the publish page and the upload all
// read them again.
const kept = new Map<string, Blob>();

/** A new object URL for `blob`. */
export function keepBlob(blob: Blob): string {
  const uri = URL.createObjectURL(blob);
  kept.set(uri, blob);
  return uri;
}

/** Remembers the blob behind an object URL made elsewhere (the picker makes its own). */
export function rememberBlob(uri: string, blob: Blob): void {
  kept.set(uri, blob);
}

/** The blob behind a kept URL, or null. */
export function blobOf(uri: string): Blob | null {
  return kept.get(uri) ?? null;
}
