import { defineModel, int, renamed, text, type Infer } from './schema';

/*
 * The replies that say little more than whether the call worked: "status" first, then one or two
 * keys. Several carry only "msg", and each endpoint keeps a model of its own name, so that a page
 * reads the reply of the call it made.
 */

const DECODE_ONLY = { toJson: false } as const;

function messageReply(name: string) {
  return defineModel(name, { status: int, msg: text }, DECODE_ONLY);
}

/** The reply of every login; `authorization` is the login token, never to reach the console. */
export const SendCodeJson = defineModel('SendCodeJson', {
  status: int,
  msg: text,
  authorization: renamed('Authorization', text),
});
export type SendCodeJson = Infer<typeof SendCodeJson>;

/** The reply of a follow or unfollow and of a comment like. */
export const CancelLikeJson = defineModel('CancelLikeJson', { status: int, msg: text, code: int });
export type CancelLikeJson = Infer<typeof CancelLikeJson>;

export const ExitJson = defineModel('ExitJson', { status: int, data: text });
export type ExitJson = Infer<typeof ExitJson>;

export const LimitJson = defineModel('LimitJson', { status: int, msg: text });
export type LimitJson = Infer<typeof LimitJson>;

/** "data" is the object-storage upload token: never write it to the console. */
export const GetQiniuToken = defineModel('GetQiniuToken', { status: int, data: text }, DECODE_ONLY);
export type GetQiniuToken = Infer<typeof GetQiniuToken>;

/** "data" is the number of users the signed-in user has blocked. */
export const BlackNumJson = defineModel('BlackNumJson', { status: int, data: int }, DECODE_ONLY);
export type BlackNumJson = Infer<typeof BlackNumJson>;

export const NoBack = messageReply('NoBack');
export type NoBack = Infer<typeof NoBack>;
export const GetCodeJson = messageReply('GetCodeJson');
export type GetCodeJson = Infer<typeof GetCodeJson>;
export const LikeJson = messageReply('LikeJson');
export type LikeJson = Infer<typeof LikeJson>;
export const AddCommentJson = messageReply('AddCommentJson');
export type AddCommentJson = Infer<typeof AddCommentJson>;
export const CancelBlackJson = messageReply('CancelBlackJson');
export type CancelBlackJson = Infer<typeof CancelBlackJson>;
export const EditIntroduceJson = messageReply('EditIntroduceJson');
export type EditIntroduceJson = Infer<typeof EditIntroduceJson>;
export const PubVideoJson = messageReply('PubVideoJson');
export type PubVideoJson = Infer<typeof PubVideoJson>;
export const BlackJson = messageReply('BlackJson');
export type BlackJson = Infer<typeof BlackJson>;
