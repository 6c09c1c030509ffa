/*
 * Holds the publish page's form and wires two long-lived objects, a Publisher and a DraftSaver, to
 * the app's services. Both are created once per mount and read the form through a ref, so they see
 * the current title and privacy without being rebuilt. An upload started by publish() reports back
 * through the returned fileSuccess or uploadFailed. Saving a draft can pause on a question: asking
 * turns true, and answerKeep resumes the saver with the reply. Effects open the preview player,
 * load the user's id and dispose the publisher when the page goes.
 */
import { useEffect, useRef, useState } from 'react';

import { MyApi, PublishApi } from '../../api';
import { sonKey } from '../../components/upload/Base';
import { goHome } from '../../navigation/navigation';
import { FlickoPageTag } from '../../models/pageTag';
import { localFiles } from '../../platform/localFiles';
import { makeCover } from '../../platform/thumbnail';
import { randomUUID } from '../../platform/uuid';
import { createVideoPlayer, type FeedPlayer } from '../../platform/video';
import { DarftInfo } from '../../state/darftInfo';
import { Overlay, Toast } from '../../state/overlayStore';
import { HomeTabBar, UserInfo } from '../../state/store';
import { readStore } from '../../state/stores';
import { DraftSaver } from './draftSaver';
import { PRIVACY_OPTIONS, type Privacy } from './PrivacySheet';
import { Publisher } from './publisher';

export interface PhotoArgs {
  path: string;
  id?: string;
  title?: string;
}

/** Never changed: every video is of this type. */
const VIDEO_TYPE = '1';

/** The publish page's state: the form, the preview's player, and publishing and saving. */
export function usePhotoState(args: PhotoArgs) {
  // Path and draft id are taken from the first render only; later changes to args do not reach the
  // form.
  const [path] = useState(args.path);
  const [draftId] = useState(args.id ?? null);
  const [title, setTitle] = useState(args.title ?? '');
  const [privacy, setPrivacy] = useState<Privacy>({
    label: PRIVACY_OPTIONS[0].label,
    level: PRIVACY_OPTIONS[0].level,
  });
  const [sheetOpen, setSheetOpen] = useState(false);
  const [asking, setAsking] = useState(false);
  const [player, setPlayer] = useState<FeedPlayer | null>(null);
  const userId = useRef<string | null>(null);
  const answer = useRef<((keep: boolean) => void) | null>(null);
  const form = useRef({ title, privacy });
  // Rewritten on each render because the closures below are created once; reading the state
  // directly would leave them with the first render's title and privacy.
  form.current = { title, privacy };

  // The initializer function runs once, so the publisher's busy and done flags survive re-renders.
  // A new instance per render would lose the guard against repeated taps.
  const [publisher] = useState(
    () =>
      new Publisher(
        {
          describe: (file) => localFiles.describe(file),
          upload: (file, key) => {
            // Looked up at the time of the upload, not at creation. With no view the result is
            // false, which the publisher turns into 上传失败.
            const view = sonKey.current;
            if (!view) return false;
            view.childFunction(file, key);
            return true;
          },
          pubVideo: (body) => PublishApi.pubVideo(body),
          deleteDraft: (id) => DarftInfo.delDarftList(id),
          goHome: () => goHome(),
          tellTabBar: () => readStore(HomeTabBar).change(FlickoPageTag.me),
          loading: (text) => Overlay.loading(text),
          dismiss: () => Overlay.dismiss(),
          error: (text) => Overlay.error(text),
          toast: (text) => Toast.show(text),
          now: () => new Date(),
        },
        () => ({
          title: form.current.title,
          path,
          privacyAuth: form.current.privacy.level,
          videoType: VIDEO_TYPE,
          draftId,
        }),
      ),
  );

  const [saver] = useState(
    () =>
      new DraftSaver(
        {
          // The promise stays pending until answerKeep calls the stored resolve, so the saver
          // waits as long as the question is open.
          confirm: () =>
            new Promise<boolean>((resolve) => {
              answer.current = resolve;
              setAsking(true);
            }),
          list: () => DarftInfo.getDarftList(),
          add: (record) => DarftInfo.addDarftList(record),
          update: (record) => DarftInfo.updDarftList(record),
          makeCover,
          keep: (uri, baseName) => localFiles.keep(uri, baseName),
          forget: (uri) => localFiles.forget(uri),
          uuid: randomUUID,
          userId: () => {
            // The id fetched by this page comes first, then the one in the shared store. A numeric
            // id such as 42 becomes "42"; without one the result is null.
            if (userId.current !== null) return userId.current;
            const shared = readStore(UserInfo).value?.id;
            return typeof shared === 'number' ? String(shared) : null;
          },
          loading: (text) => Overlay.loading(text),
          dismiss: () => Overlay.dismiss(),
          toast: (text) => Toast.show(text),
          goHome: () => goHome(),
          now: () => Date.now(),
        },
        () => ({ title: form.current.title, path, draftId }),
      ),
  );

  // The preview: the video's first frame, never started.
  useEffect(() => {
    // Guards against a path that resolves after the page has closed: no player is created then,
    // since the cleanup that would release it has already run.
    let open = true;
    let opened: FeedPlayer | null = null;
    void localFiles.playable(path).then((uri) => {
      if (!open || !uri) return;
      opened = createVideoPlayer(uri);
      setPlayer(opened);
    });
    return () => {
      open = false;
      opened?.release();
    };
  }, [path]);

  // The signed-in user, for a draft's "userid"; nothing is drawn from it.
  useEffect(() => {
    let open = true;
    MyApi.getInfo({})
      .then((reply) => {
        const id = reply.data?.id;
        // Kept in a ref because no render depends on it. An id that is missing or not a number
        // leaves the ref null, and the store's id is used instead.
        if (open && typeof id === 'number') userId.current = String(id);
      })
      .catch(() => console.warn('用户信息加载失败'));
    return () => {
      open = false;
    };
  }, []);

  // Disposing on unmount takes the loading overlay down if a publish is under way and keeps later
  // replies from showing messages.
  useEffect(() => () => publisher.dispose(), [publisher]);

  // The stored resolve is cleared before it is called, so a second tap on an answer finds null and
  // does nothing.
  const answerKeep = (keep: boolean) => {
    setAsking(false);
    const settle = answer.current;
    answer.current = null;
    settle?.(keep);
  };

  return {
    title,
    setTitle,
    privacy,
    sheetOpen,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    choosePrivacy: (choice: Privacy) => {
      setSheetOpen(false);
      setPrivacy(choice);
    },
    player,
    asking,
    answerKeep,
    publish: () => void publisher.publish(),
    fileSuccess: (address: string) => void publisher.fileSuccess(address),
    uploadFailed: () => publisher.uploadFailed(),
    saveDraft: () => void saver.save(),
  };
}
