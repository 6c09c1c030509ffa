/*
 * Checks the reply models against a hand-written key table and against properties run on generated
 * replies. Discovery loads the model files at import time, because the describe.each blocks need
 * their rows before any test runs. The first block compares declared fields with the table, the
 * next feeds generated JSON to fromJson, and the last sends generated records through toJson and
 * back for the models that have it. The generators are derived from the models' own fields, so
 * only the hand-written table can reveal a misspelt key.
 */
import fc from 'fast-check';
import fs from 'fs';
import path from 'path';

import { looseJson, validJson, validValue, wrongReply } from './testing/modelArbitraries';
import { DecodeError, type DecodeOnlyModel, type Model } from './schema';

type AnyModel = DecodeOnlyModel<unknown>;

/**
 * Compared with the base name alone, so a file with one of these names is skipped in whichever
 * subfolder it sits.
 */
const notModelFiles = new Set(['schema.ts', 'modelArbitraries.ts', 'videoRecord.ts']);

/** Every model exported anywhere under this folder, so that a new one is covered without asking. */
function discoverModels(dir = __dirname): AnyModel[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return discoverModels(file);
    // Loading a test file would register its tests in this run, so it is skipped before the load
    // below.
    if (!entry.name.endsWith('.ts') || entry.name.endsWith('.test.ts')) return [];
    if (notModelFiles.has(entry.name)) return [];
    const exports: Record<string, unknown> = jest.requireActual(file);
    // Model files may also export plain field tables or helper functions, as with userInfoFields;
    // only objects that hold fromJson are kept.
    return Object.values(exports).filter(
      (value): value is AnyModel =>
        typeof value === 'object' && value !== null && 'fromJson' in value,
    );
  });
}

/**
 * defineModel leaves the toJson property out altogether for a decode-only model, so testing for
 * its presence is enough to narrow the type.
 */
const hasToJson = (model: AnyModel): model is Model<unknown> => 'toJson' in model;

const models = discoverModels();
const encodable = models.filter(hasToJson);
/**
 * Each row is a pair: the name fills the %s in the block title, and both parts are passed to the
 * block's callback.
 */
const byName = <M extends AnyModel>(list: M[]) => list.map((model) => [model.name, model] as const);

/**
 * Shared by the expected tables of several user records; reordering or adding a key here changes
 * what all of them must declare.
 */
const userKeys = [
  'id',
  'userName',
  'userContent',
  'sex',
  'age',
  'address',
  'videoLikeCount',
  'attentionCount',
  'fansCount',
  'phoneNum',
  'avatarImg',
  'bgImg',
  'banStatus',
  'privacyAuth',
  'inspectState',
  'createdAt',
];
/**
 * Order and positions matter: the friend trend table below cuts this list at 3 and 23. It takes id
 * to videoUrl, puts in one extra key, then takes coverImg to createdAt, giving 3 + 1 + 20 = 24
 * keys without the last four.
 */
const videoKeys = [
  'id',
  'title',
  'videoUrl',
  'coverImg',
  'isPublish',
  'playNum',
  'likeCount',
  'commentCount',
  'shareCount',
  'privacyAuth',
  'userId',
  'address',
  'longitude',
  'latitude',
  'musicId',
  'type',
  'videoType',
  'delFlag',
  'createdName',
  'createdId',
  'updatedName',
  'updatedId',
  'createdAt',
  'likeStatus',
  'attenStatus',
  'userName',
  'avatarImg',
];
const statusMsg = ['status', 'msg'];

/** The service's key tables, written out once more so that a slip in a declaration shows. */
const expectedKeys: Record<string, string[]> = {
  VideoJson: ['status', 'data'],
  VideoData: videoKeys,
  SearchVideoJson: ['status', 'data'],
  'SearchVideoJson.Data': [
    ...['privacyAuth', 'address', 'coverImg', 'playNum', 'videoType', 'latitude', 'likeCount'],
    ...['title', 'type', 'delFlag', 'isPublish', 'userName', 'userId', 'commentCount'],
    ...['shareCount', 'createdAt', 'videoUrl', 'musicId', 'avatarImg', 'id', 'longitude'],
    ...['refuseContent', 'createName', 'updatedAt', 'likeStatus', 'attenStatus'],
  ],
  FriendTrendJson: ['status', 'data'],
  'FriendTrendJson.Data': ['id', 'attenStatus', 'userName', 'avatarImg', 'videoList', 'remarks'],
  'FriendTrendJson.VideoList': [
    ...videoKeys.slice(0, 3),
    'origalVideoUrl',
    ...videoKeys.slice(3, 23),
  ],
  CommentJson: ['status', 'data', 'total'],
  'CommentJson.Data': [
    ...['likeStatus', 'likeCount', '_id', 'userId', 'videoId', 'content', 'createdAt'],
    ...['updatedAt', 'userName', 'avatarImg', 'replaydata'],
  ],
  'CommentJson.Replaydata': ['total'],
  SearchingJson: ['status', 'data'],
  'SearchingJson.Data': ['id', 'words', 'clickNum', 'state', 'createdAt'],
  ProtocolJson: ['status', 'data'],
  'ProtocolJson.Data': ['copyright', 'privacy'],
  SendCodeJson: ['status', 'msg', 'Authorization'],
  GetCodeJson: statusMsg,
  CancelLikeJson: ['status', 'msg', 'code'],
  LikeJson: statusMsg,
  AddCommentJson: statusMsg,
  NoBack: statusMsg,
  ExitJson: ['status', 'data'],
  GetQiniuToken: ['status', 'data'],
  BlackNumJson: ['status', 'data'],
  LimitJson: statusMsg,
  CancelBlackJson: statusMsg,
  EditIntroduceJson: statusMsg,
  PubVideoJson: statusMsg,
  BlackJson: statusMsg,
  MyInfoJson: ['status', 'data'],
  UserInfoData: userKeys,
  UserInfoJson: ['status', 'data'],
  'UserInfoJson.Data': [...userKeys, 'attenStatus'],
  SearchUserJson: ['status', 'data'],
  'SearchUserJson.Data': [
    ...['address', 'privacyAuth', 'banStatus', 'sex', 'videoLikeCount', 'attentionCount'],
    ...['fansCount', 'phoneNum', 'bgImg', 'userName', 'delFlag', 'createdAt', 'inspectState'],
    ...['userContent', 'avatarImg', 'id', 'age', 'attenStatus'],
  ],
  FriendListJson: ['status', 'data'],
  'FriendListJson.Data': ['id', 'userName', 'age', 'sex', 'address', 'avatarImg', 'attenStatus'],
  ChoseFriendJson: ['status', 'data'],
  'ChoseFriendJson.Data': userKeys,
  BlackListJson: ['status', 'data'],
  'BlackListJson.Data': userKeys,
  UnionJson: ['access_token', 'expires_in', 'refresh_token', 'openid', 'scope', 'unionid'],
  WxUserInfoJson: [
    ...['openid', 'nickname', 'sex', 'language', 'city', 'province', 'country', 'headimgurl'],
    ...['privilege', 'unionid'],
  ],
};

describe('the reply models as a whole', () => {
  it('declare exactly the service keys, in the service order', () => {
    const declared = Object.fromEntries(
      models.map((model) => [model.name, model.fields.map((field) => field.key)]),
    );
    // Object keys are compared without regard to order but the key arrays in strict order, so
    // moving a field fails. A model without a table entry fails too, as does an entry that no
    // model matches.
    expect(declared).toEqual(expectedKeys);
  });

  it('have toJson except the ten status-only replies', () => {
    const decodeOnly = models.filter((model) => !hasToJson(model)).map((model) => model.name);
    // Both sides are sorted because discovery follows the directory listing, whose order says
    // nothing about the models.
    expect(decodeOnly.sort()).toEqual(
      [
        ...['GetCodeJson', 'LikeJson', 'AddCommentJson', 'NoBack', 'GetQiniuToken'],
        ...['BlackNumJson', 'CancelBlackJson', 'EditIntroduceJson', 'PubVideoJson', 'BlackJson'],
      ].sort(),
    );
  });
});

describe.each(byName(models))('%s.fromJson', (_name, model) => {
  it('accepts any reply of the right kinds, with missing, null and foreign keys', () => {
    fc.assert(
      fc.property(validJson(model), (json) => {
        const decoded = model.fromJson(json) as Record<string, unknown>;
        // Decoded records use field names, not JSON keys: "_id" comes back as sId. Comparing the
        // whole list also proves that foreign keys were dropped and that missing ones are still
        // present, as null.
        expect(Object.keys(decoded)).toEqual(model.fields.map((field) => field.name));
      }),
    );
  });

  it('fails with a DecodeError at the one value of the wrong kind', () => {
    fc.assert(
      fc.property(wrongReply(model), ({ json, path: where }) => {
        const error = captureError(() => model.fromJson(json));
        expect(error).toBeInstanceOf(DecodeError);
        // The model is the outermost one even when the bad value sits in a nested record, since
        // decoding passes the same model name down. A bad likeCount in the third comment gives
        // CommentJson and "data[2].likeCount".
        expect(error).toMatchObject({ model: model.name, path: where });
      }),
    );
  });

  it('either decodes arbitrary JSON or fails with a DecodeError, never otherwise', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), looseJson(model)), (json) => {
        const error = captureError(() => model.fromJson(json));
        // Undefined means that decoding succeeded, which is allowed here; a TypeError from some
        // unforeseen shape would fail the property.
        if (error !== undefined) expect(error).toBeInstanceOf(DecodeError);
      }),
    );
  });
});

describe.each(byName(encodable))('%s.toJson', (_name, model) => {
  it('is read back by fromJson as an equal record, also through JSON text', () => {
    fc.assert(
      fc.property(validValue(model), (value) => {
        const map = model.toJson(value);
        // toJson omits null lists and records, and fromJson turns the missing keys back into null,
        // so equality still holds. The strict matcher would reject undefined in place of null.
        expect(model.fromJson(map)).toStrictEqual(value);
        expect(model.fromJson(JSON.parse(JSON.stringify(map)))).toStrictEqual(value);
      }),
    );
  });

  it('writes the table keys in table order, leaving out null lists and records only', () => {
    fc.assert(
      fc.property(validValue(model), (value) => {
        const expected = model.fields
          .filter((field) => {
            // Scalars are written even when null. A CommentJson whose three fields are all null
            // must therefore give status and total, without data. The value is looked up by field
            // name, while the expected list holds JSON keys.
            const tag = field.kind.shape.tag;
            return tag === 'int' || tag === 'text' || value[field.name] !== null;
          })
          .map((field) => field.key);
        expect(Object.keys(model.toJson(value))).toEqual(expected);
      }),
    );
  });
});

/**
 * Returns what was thrown instead of letting it escape, so that a property can inspect the error,
 * or undefined when the call completed.
 */
function captureError(run: () => unknown): unknown {
  try {
    run();
    return undefined;
  } catch (error) {
    return error;
  }
}
