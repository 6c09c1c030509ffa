/** The service's own records, before they are shaped into reply models. */

export interface User {
  id: number;
  userName: string;
  userContent: string;
  /** "男", "女" or "" when the user never said. */
  sex: string;
  age: number;
  address: string;
  /** "" when no phone is bound. */
  phoneNum: string;
  avatarImg: string;
  bgImg: string;
  banStatus: number;
  /** Who may see the user's works: 0 everyone, 1 mutual followers, 2 only the user. */
  privacyAuth: number;
  inspectState: number;
  delFlag: number;
  createdAt: string;
  wechatOpenId?: string;
  appleUserId?: string;
}

export interface Video {
  id: number;
  title: string;
  /** A media path ("/media/...") is served from this service; anything else is kept as given. */
  videoUrl: string;
  coverImg: string;
  isPublish: number;
  playNum: number;
  shareCount: number;
  /** 0 everyone, 1 mutual followers, 2 only the author. */
  privacyAuth: number;
  userId: number;
  address: string;
  longitude: string;
  latitude: string;
  musicId: number;
  type: string;
  videoType: string;
  delFlag: number;
  createdAt: string;
  updatedAt: string;
}

export interface Comment {
  _id: string;
  userId: number;
  videoId: number;
  content: string;
  createdAt: string;
  updatedAt: string;
}

export interface HotWord {
  id: number;
  words: string;
  clickNum: number;
  state: string;
  createdAt: string;
}

/** A chat message as the service passes it on: the keys the app's message has, no others. */
export interface ChatMessage {
  id: string;
  sender: number;
  receiver: number;
  msg: string;
  avatarImg?: string | null;
  title?: string | null;
  date: number;
  /** "video" for a shared video; absent for a text. */
  type?: string | null;
}

/** A call to /user_viewing, as it came, with the viewer its token named. */
export interface Viewing {
  uid: unknown;
  vid: unknown;
  time: unknown;
  viewerId: number | null;
  at: number;
}

/** A feedback or report body, as it came, with the user its token named. */
export interface InboxEntry {
  body: unknown;
  userId: number | null;
  at: number;
}
