/** WeChat's answer to an authorisation request; `errCode` 0 means the user granted it. */
export interface WechatAuthResponse {
  kind: 'auth';
  errCode: number;
  errStr: string;
  code: string | null;
  state: string | null;
}

/** The outcome of a share; `errCode` 0 means it went through. */
export interface WechatShareResponse {
  kind: 'share';
  errCode: number;
  errStr: string;
}

/** Answers the app never asks for but WeChat may still deliver. */
export interface WechatOtherResponse {
  kind: 'pay' | 'miniProgram';
  errCode: number;
  errStr: string;
}

export type WechatResponse = WechatAuthResponse | WechatShareResponse | WechatOtherResponse;

/** Where a shared page goes: 0 a chat, 1 moments. */
export type WechatScene = 0 | 1;

/** A web page handed to WeChat to share: the video's link, its author and its title. */
export interface WechatShareRequest {
  scene: WechatScene;
  webpageUrl: string;
  title: string;
  description: string;
  /** A small JPEG, or absent when none could be made. */
  thumbData?: Uint8Array | null;
  /** The network picture the thumbnail was made from, for an SDK that fetches its own. */
  thumbUrl?: string | null;
}

export interface WechatAuthRequest {
  /** Comma-separated scopes, e.g. "snsapi_userinfo". */
  scope: string;
  state?: string;
}

export type WechatResponseListener = (response: WechatResponse) => void;

/** The app's whole use of the WeChat SDK. */
export interface WechatBridge {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** Resolves once the request is handed to WeChat; the answer comes on the response stream. */
  sendAuth(request: WechatAuthRequest): Promise<void>;
  /** Resolves once the share is handed to WeChat; the outcome comes on the response stream. */
  shareWebPage(share: WechatShareRequest): Promise<void>;
  /** Every response from now on; returns the unsubscribe call. */
  subscribe(listener: WechatResponseListener): () => void;
}
