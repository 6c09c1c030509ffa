import { gallery, type MediaKind, type PickedAsset } from '../platform/gallery';

/** One way of picking from the gallery. */
export interface PickMethod {
  name: string;
  description: string;
  /**
   * Opens the picker. `selected` are the assets picked last; neither platform picker can show
   * them as chosen, so they are only handed along.
   */
  method: (selected: PickedAsset[]) => Promise<PickedAsset[] | null>;
}

function picker(kind: MediaKind, maxCount: number): PickMethod['method'] {
  return () => gallery.pick(kind, maxCount);
}

export const PickMethod = {
  image(maxCount = 1): PickMethod {
    return {
      name: 'Image picker',
      description: 'Only pick image from device.',
      method: picker('image', maxCount),
    };
  },
  video(maxCount = 1): PickMethod {
    return {
      name: 'Video picker',
      description: 'Only pick video from device.',
      method: picker('video', maxCount),
    };
  },
};
