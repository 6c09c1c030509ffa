import { createRef, useEffect, useImperativeHandle, useRef } from 'react';

import { GetTokenApi } from '../../api';
import { config } from '../../config';
import { localFiles } from '../../platform/localFiles';
import { putFile } from '../../platform/qiniu';
import { useConsoleController } from '../../state/consoleController';
import { usePageState } from '../../state/usePageState';
import { UploadViewState, type UploadViewOwner } from './uploadViewState';
import { devLog } from '../../ui/devLog';

export type { UploadFailure } from './uploadViewState';

/** From this size on a file goes in parts of it, five at a time at most. */
export const PART_SIZE = 4 * 1024 * 1024;
const MAX_PARTS_IN_FLIGHT = 5;

export interface BaseState {
  childFunction(file: string, key: string): void;
}

/**
 * The one key of the upload view. The publish page and the profile editor, the two pages that
 * upload, are never open together, so at most one view holds it.
 */
export const sonKey = createRef<BaseState>();

/** The public address of a stored object: each part of its key as an address part. */
export function addressOf(key: string): string {
  return `${config.mediaOrigin}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

/** The invisible upload view: sends one local file at a time and tells its owner the outcome. */
export function Base({ onSuccess, onFailure }: UploadViewOwner) {
  const controller = useConsoleController();
  const owner = useRef<UploadViewOwner>({ onSuccess, onFailure });
  const log = useRef(controller);
  useEffect(() => {
    owner.current = { onSuccess, onFailure };
    log.current = controller;
  });

  const state = usePageState(
    () =>
      new UploadViewState(
        {
          fetchToken: async () => (await GetTokenApi.getQiniuToken({})).data ?? null,
          builtinToken: config.fallbackUploadToken,
          openFile: (uri) => localFiles.source(uri),
          put: (source, key, token, task) =>
            putFile(
              config.qiniuUploadOrigin,
              source,
              key,
              token,
              { partSize: PART_SIZE, maxConcurrency: MAX_PARTS_IN_FLIGHT },
              task,
            ),
          addressOf,
          print: (line) => {
            devLog(line);
            log.current.print(line);
          },
        },
        () => owner.current,
      ),
    { start: (view) => view.start() },
  );

  useImperativeHandle(
    sonKey,
    () => ({ childFunction: (file, key) => state.childFunction(file, key) }),
    [state],
  );

  // A layer of behaviour only: it draws nothing.
  return null;
}
