/** A picture read from the network and decoded, ready to be encoded again. */
export interface LoadedPicture {
  /** In pixels. */
  readonly width: number;
  readonly height: number;
  /** JPEG bytes of the picture at `quality`, from 1 to 100. */
  encodeJpeg(quality: number): Promise<Uint8Array>;
}

/** Downloads (or takes from the cache) and decodes the picture at `url`; fails when it cannot. */
export type LoadPicture = (url: string) => Promise<LoadedPicture>;
