export interface NextStepActions {
  saveVideo(path: string): Promise<void>;
  pause(): void;
  openPublish(path: string): void;
  toast(text: string): void;
}

export const NO_VIDEO_FILE = '视频文件不可用';

/**
 * What "下一步" does. A recording reaches the gallery once, by the record button's save; only
 * when that failed is it tried again here, and a failure again still goes on. A picked video is
 * in the gallery already. A tap while one is under way does nothing.
 */
export function createNextStep(actions: NextStepActions, needsSave: boolean) {
  let busy = false;
  let unsaved = needsSave;

  return async function next(videoPath: string): Promise<void> {
    if (busy) return;
    if (videoPath === '') {
      actions.toast(NO_VIDEO_FILE);
      return;
    }
    busy = true;
    try {
      if (unsaved) {
        try {
          await actions.saveVideo(videoPath);
          unsaved = false;
        } catch {
          // The file is still there for the publish page.
        }
      }
      actions.pause();
      actions.openPublish(videoPath);
    } finally {
      busy = false;
    }
  };
}
