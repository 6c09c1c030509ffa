import type { VideoRecord } from '../models/videoRecord';
import type { PickedAsset } from '../platform/gallery';

/** Every page of the stack and the arguments it takes. */
export type RootStackParamList = {
  AppPage: { load?: boolean } | undefined;
  LoginPage: undefined;
  SecurPage: { phoneNumber: string };
  /** Opened as a full-screen dialog unless `asPage` (the preview's way back opens it as a page). */
  CameraMainPage: { asPage?: boolean } | undefined;
  /** A recording, with whether it reached the gallery, or the assets picked from the gallery. */
  ExitVideo: { path: string; saved: boolean } | { assets: PickedAsset[] };
  SearchPage: undefined;
  /** The results of one search text. */
  SearchResult: { text: string };
  ProtocolBtn: undefined;
  Protocol: undefined;
  Policy: undefined;
  User: { userId: number; status: number; title?: string | null };
  MyWorkPage: {
    list: VideoRecord[];
    index: number;
    avatarImg?: string | null;
    attenStatus?: number | null;
    type?: string;
    userId?: number | null;
  };
  FriendList: undefined;
  /** The chat with one peer; the name and avatar may be unknown to the opener. */
  ChatPage: { id: number; title?: string | null; avatarImg?: string | null };
  SetPage: undefined;
  NumPage: undefined;
  SecretPage: undefined;
  /** The number of blocked users the privacy page knows of. */
  BlackPage: { count: number };
  Opinion: undefined;
  NoticePage: undefined;
  /**
   * The own profile's values, as it holds them; an empty text counts as absent. `userId` is
   * carried but not used.
   */
  EditPage: {
    userName: string;
    userContent?: string | null;
    sex?: string | null;
    age?: number | null;
    address?: string | null;
    userId: number | null;
  };
  /** Each editor closes with the value the service accepted, and with nothing otherwise. */
  NamePage: { name: string };
  ProducePage: { content?: string | null };
  /** The publish page; a draft opens it with its id and title. */
  Photo: { path: string; id?: string; title?: string };
};

export type RouteName = keyof RootStackParamList;
