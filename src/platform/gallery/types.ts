export type MediaKind = 'image' | 'video';

/** One asset the user confirmed in the media picker. */
export interface PickedAsset {
  /** Where its file is read: a file URI on phones, an object URL on the web. */
  uri: string;
  /** The media library's id for it, where the platform gives one. */
  assetId: string | null;
  fileName: string | null;
  mimeType: string | null;
  width: number;
  height: number;
  /** Milliseconds, for a video; null when unknown. */
  duration: number | null;
}

export interface Gallery {
  /**
   * Opens the platform's picker for one kind of media, allowing at most `maxCount` assets.
   * Gives the confirmed assets, or null when the user cancels or confirms nothing. Fails with
   * `NotMediaError` when the file chosen is neither a picture nor a video.
   */
  pick(kind: MediaKind, maxCount: number): Promise<PickedAsset[] | null>;
  /**
   * Whether a picked asset is a file of `kind` that this device can show: what the picker asked
   * for is not always what the user chose.
   */
  canShow(asset: PickedAsset, kind: MediaKind): Promise<boolean>;
  /** The local file behind a picked asset, or null when there is none. */
  fileOf(asset: PickedAsset): Promise<string | null>;
  /** Adds a video file to the device's gallery; fails when refused or when saving fails. */
  saveVideo(uri: string): Promise<void>;
}
