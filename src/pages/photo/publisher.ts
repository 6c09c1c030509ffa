import type { PublishBody } from '../../api';
import type { PubVideoJson } from '../../models/statusReplies';
import type { LocalFileInfo } from '../../platform/localFiles';
import { UploadObjectKey } from '../../components/upload/uploadObjectKey';

export const PUBLISHED = '发布成功';
export const UPLOAD_FAILED = '上传失败';
const PUBLISH_FAILED = '发布失败';
/** The storage's frame grab: a JPEG of the video at second 1. */
export const COVER_SUFFIX = '?vframe/jpg/offset/1';

export interface PublishForm {
  title: string;
  path: string;
  /** 0 everyone, 1 friends, 2 only the user. */
  privacyAuth: number;
  videoType: string;
  draftId: string | null;
}

export interface PublisherDeps {
  describe(path: string): Promise<LocalFileInfo | null>;
  /** Hands the file to the upload view; false when there is none on screen. */
  upload(path: string, key: string): boolean;
  pubVideo(body: PublishBody): Promise<PubVideoJson>;
  deleteDraft(id: string): Promise<void>;
  goHome(): void;
  /** The tab bar store is told of the own profile; nothing listens. */
  tellTabBar(): void;
  loading(text: string): void;
  dismiss(): void;
  error(text: string): void;
  toast(text: string): void;
  now(): Date;
}

export function publishBody(form: PublishForm, videoUrl: string): PublishBody {
  return {
    title: form.title,
    videoUrl,
    address: '青岛',
    videoType: form.videoType,
    coverImg: `${videoUrl}${COVER_SUFFIX}`,
    privacyAuth: form.privacyAuth,
  };
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : PUBLISH_FAILED;
}

/**
 * Publishing from the publish page: upload, then the video record, then a fresh shell. One tap
 * publishes once, however fast taps come, and every failure takes "发布中……" down with a message.
 */
export class Publisher {
  /** Every upload that finished while the page was open; the first one is what is published. */
  readonly uploaded: string[] = [];
  private busy = false;
  private done = false;
  private disposed = false;

  constructor(
    private readonly deps: PublisherDeps,
    private readonly form: () => PublishForm,
  ) {}

  get isPublishing(): boolean {
    return this.busy;
  }

  async publish(): Promise<void> {
    if (this.busy || this.done) return;
    const form = this.form();
    if (form.title === '') {
      this.deps.error('请输入标题~');
      return;
    }
    this.busy = true;
    this.deps.tellTabBar();
    this.deps.loading('发布中……');
    const info = await this.deps.describe(form.path).catch(() => null);
    if (this.disposed) return;
    if (!info) {
      this.fail(UPLOAD_FAILED);
      return;
    }
    if (!this.deps.upload(form.path, UploadObjectKey(info, this.deps.now()))) {
      this.fail(UPLOAD_FAILED);
    }
  }

  /** The upload view's success: the video record is posted with the first upload's address. */
  async fileSuccess(address: string): Promise<void> {
    this.uploaded.push(address);
    if (this.disposed || this.done) return;
    const form = this.form();
    let reply: PubVideoJson;
    try {
      reply = await this.deps.pubVideo(publishBody(form, this.uploaded[0]));
    } catch (error) {
      if (!this.disposed) this.fail(messageOf(error));
      return;
    }
    if (this.disposed) return;
    if (reply.msg === PUBLISHED) {
      this.done = true;
      if (form.draftId !== null) {
        this.deps.deleteDraft(form.draftId).catch(() => console.warn('草稿删除失败'));
      }
      this.deps.dismiss();
      this.deps.toast('发布成功,审核中……');
      this.deps.goHome();
      return;
    }
    this.fail(reply.msg ?? PUBLISH_FAILED);
  }

  /** The upload view could not store the file, or could not start. */
  uploadFailed(): void {
    if (!this.disposed && this.busy) this.fail(UPLOAD_FAILED);
  }

  /** The page is gone: nothing of a publish under way is shown any more. */
  dispose(): void {
    if (this.busy && !this.done) this.deps.dismiss();
    this.disposed = true;
  }

  private fail(message: string): void {
    this.busy = false;
    this.deps.dismiss();
    this.deps.toast(message);
  }
}
