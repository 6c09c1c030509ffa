import type { StorageErrorKind, StorageStatus } from './types';

type Listener<T> = (value: T) => void;

function listeners<T>() {
  const set = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>): () => void {
      set.add(listener);
      return () => set.delete(listener);
    },
    emit(value: T): void {
      for (const listener of [...set]) listener(value);
    },
  };
}

/** A failure of the storage or of the way to it. */
export class StorageError extends Error {
  constructor(
    readonly kind: StorageErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * One upload's listeners: the share of bytes sent, the share of the task done, and its status.
 * A task carries one upload only.
 */
export class UploadTask {
  private readonly sendProgress = listeners<number>();
  private readonly progress = listeners<number>();
  private readonly status = listeners<StorageStatus>();
  private used = false;
  private cancelled = false;
  private readonly cancelHandlers = new Set<() => void>();

  addSendProgressListener(listener: Listener<number>): () => void {
    return this.sendProgress.add(listener);
  }

  addProgressListener(listener: Listener<number>): () => void {
    return this.progress.add(listener);
  }

  addStatusListener(listener: Listener<StorageStatus>): () => void {
    return this.status.add(listener);
  }

  /** Stops the upload; it fails with a cancel. */
  cancel(): void {
    if (this.cancelled) return;
    this.cancelled = true;
    for (const handler of [...this.cancelHandlers]) handler();
  }

  /** @internal The upload's side. */
  begin(): void {
    if (this.used)
      throw new StorageError('putTaskAlreadyInQueue', 'The task carries an upload already');
    this.used = true;
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  onCancel(handler: () => void): () => void {
    this.cancelHandlers.add(handler);
    return () => this.cancelHandlers.delete(handler);
  }

  reportSent(share: number): void {
    this.sendProgress.emit(share);
  }

  reportProgress(share: number): void {
    this.progress.emit(share);
  }

  reportStatus(status: StorageStatus): void {
    this.status.emit(status);
  }
}
