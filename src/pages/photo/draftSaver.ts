import type { DraftRecord } from '../../state/darftInfo';
import { devLog } from '../../ui/devLog';

export const SAVE_FAILED = '保存失败';

export interface DraftForm {
  title: string;
  path: string;
  draftId: string | null;
}

export interface DraftSaverDeps {
  /** The keep-edit dialog: true for "保留". */
  confirm(): Promise<boolean>;
  list(): Promise<DraftRecord[]>;
  add(record: DraftRecord): Promise<void>;
  update(record: DraftRecord): Promise<void>;
  /** The first frame of the video as a picture file, or null. */
  makeCover(videoPath: string): Promise<string | null>;
  keep(uri: string, baseName: string): Promise<string>;
  forget(uri: string): Promise<void>;
  uuid(): string;
  /** The signed-in user's id as text: the page's own answer, else the shared user; null if neither. */
  userId(): string | null;
  loading(text: string): void;
  dismiss(): void;
  toast(text: string): void;
  goHome(): void;
  now(): number;
}

/**
 * "保存为草稿": after "保留", the video and a cover picture of its first frame go into the app's
 * lasting storage, the draft is added (or, opened from a draft, updated), and a fresh shell opens.
 * The saved flag is set once the draft is written; a failure takes "保存中……" down and says so.
 */
export class DraftSaver {
  private saved = false;
  private busy = false;

  constructor(
    private readonly deps: DraftSaverDeps,
    private readonly form: () => DraftForm,
  ) {}

  async save(): Promise<void> {
    const { deps } = this;
    if (this.saved) {
      deps.toast('草稿已保存');
      deps.goHome();
      return;
    }
    if (this.busy) return;
    this.busy = true;
    try {
      if (!(await deps.confirm())) return;
      await this.write();
    } finally {
      this.busy = false;
    }
  }

  private async write(): Promise<void> {
    const { deps } = this;
    const form = this.form();
    deps.loading('保存中……');
    // Copies made by this attempt, dropped again when it fails.
    const made: string[] = [];
    try {
      devLog(`草稿数量：${(await deps.list()).length}`);
      const userid = deps.userId();
      if (userid === null) throw new Error('No signed-in user to keep the draft for');
      const id = form.draftId ?? deps.uuid();
      const path = await deps.keep(form.path, `${id}-video`);
      if (path !== form.path) made.push(path);
      const picture = await deps.makeCover(form.path).catch(() => null);
      const coverImg = picture ? await deps.keep(picture, `${id}-cover-${deps.now()}`) : null;
      if (coverImg) made.push(coverImg);
      const record: DraftRecord = { id, title: form.title, path, coverImg, userid };
      if (form.draftId === null) await deps.add(record);
      else await deps.update(record);
    } catch {
      for (const uri of made) await deps.forget(uri).catch(() => {});
      deps.dismiss();
      deps.toast(SAVE_FAILED);
      return;
    }
    this.saved = true;
    await deps.list().then(
      (list) => devLog(`草稿数量：${list.length}`),
      () => {},
    );
    deps.dismiss();
    deps.toast('保存成功');
    deps.goHome();
  }
}
