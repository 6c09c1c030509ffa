import type { FileSource } from '../../platform/localFiles';
import { UploadTask, type PutResult } from '../../platform/qiniu';
import { DisposableState } from '../../state/disposableState';
import { failureLine } from './failureLine';

/** Why an upload was not stored. */
export type UploadFailure = 'noToken' | 'noFile' | 'upload';

export interface UploadViewDeps {
  /** A fresh upload token; null or "" when the service gave none. */
  fetchToken(): Promise<string | null>;
  /** The build's own token, "" when it has none. */
  builtinToken: string;
  openFile(uri: string): Promise<FileSource | null>;
  put(source: FileSource, key: string, token: string, task: UploadTask): Promise<PutResult>;
  /** The public address of a stored key. */
  addressOf(key: string): string;
  print(line: string): void;
}

export interface UploadViewOwner {
  onSuccess(address: string, count: number): void;
  onFailure?(reason: UploadFailure): void;
}

/**
 * The upload view's state: the upload token, the file and key of the latest start, the count of
 * uploads finished since then; each listener it registers is removed when it is disposed.
 */
export class UploadViewState extends DisposableState {
  private token: string | null = null;
  private tokenRequest: Promise<void> | null = null;
  private file: string | null = null;
  private key: string | null = null;
  private count = 0;

  constructor(
    private readonly deps: UploadViewDeps,
    private readonly owner: () => UploadViewOwner,
  ) {
    super();
  }

  /** The view is on screen: its first token is asked for at once. */
  start(): void {
    void this.fetchToken();
  }

  /** Uploads `file` under `key`; the owner hears of it through its callbacks. */
  childFunction(file: string, key: string): void {
    this.count = 0;
    this.file = file;
    this.key = key;
    this.emit();
    void this.startUpload();
  }

  print(text: string | null | undefined): void {
    if (!text) return;
    this.deps.print(text);
  }

  private fetchToken(): Promise<void> {
    const request: Promise<void> = this.deps
      .fetchToken()
      .then(
        (token) => {
          if (!token || this.disposed) return;
          this.token = token;
          this.emit();
          this.print('七牛token获取成功-------');
        },
        () => {
          // The last token, or the build's own, stands in.
        },
      )
      .finally(() => {
        if (this.tokenRequest === request) this.tokenRequest = null;
      });
    this.tokenRequest = request;
    return request;
  }

  private fail(reason: UploadFailure): void {
    if (!this.disposed) this.owner().onFailure?.(reason);
  }

  private async startUpload(): Promise<void> {
    const file = this.file;
    const key = this.key ?? '';
    const task = new UploadTask();
    this.print('添加实际发送进度订阅');
    this.addRemoval(
      task.addSendProgressListener((share) =>
        this.print(`实际发送变化：进度：${share.toFixed(4)}`),
      ),
    );
    this.print('添加任务进度订阅');
    this.addRemoval(
      task.addProgressListener((share) => {
        this.emit();
        this.print(`任务进度变化：进度：${share.toFixed(4)}`);
      }),
    );
    this.print('添加状态订阅');
    this.addRemoval(
      task.addStatusListener((status) => {
        this.print(`状态变化: 当前任务状态：${status}`);
        this.emit();
      }),
    );

    // A token asked for already is waited for; otherwise a fresh one is asked for.
    await (this.tokenRequest ?? this.fetchToken());
    if (this.disposed) return;
    let token = this.token;
    if (!token) {
      if (this.deps.builtinToken === '') {
        this.print('token 不能为空');
        this.fail('noToken');
        return;
      }
      this.print('使用内建 Token 进行上传');
      token = this.deps.builtinToken;
    }

    const source = file ? await this.deps.openFile(file).catch(() => null) : null;
    if (!source) {
      this.print('请选择文件');
      this.fail('noFile');
      return;
    }

    this.print('开始上传文件');
    let result: PutResult;
    try {
      result = await this.deps.put(source, key, token, task);
    } catch (error) {
      if (this.disposed) return;
      this.print(failureLine(error));
      this.print('------------------------');
      this.fail('upload');
      return;
    }
    if (this.disposed) return;
    this.print(`上传已完成: 原始响应数据: ${JSON.stringify(result.raw)}`);
    this.count += 1;
    this.emit();
    this.owner().onSuccess(this.deps.addressOf(result.key), this.count);
  }
}
