/*
 * Builds the starting world of the service: users, videos, follows, likes, comments and hot words.
 * The tables refer to each other by position, a user's id being its place in the list plus one, so
 * users and videos must be added before the likes and comments that look them up. Most records go
 * in through the state's own methods, which keep the id counters and comment sizes right. Times
 * derive from the caller's clock value and nothing here is random, so the same input gives the
 * same records.
 */
import type { StoreLimits } from './limits';
import { ServiceState } from './state';
import type { Video } from './types';

/** Tokens that tests put into storage to start logged in; they exist only for tests. */
export const SEEDED_TOKENS: Record<number, string> = {
  1: 'e2e-token-1',
  2: 'e2e-token-2',
  3: 'e2e-token-3',
};
export const DEMO_PHONE = '13800138000';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;

export const CLIPS = ['clip1', 'clip2', 'clip3', 'clip4'];
/**
 * Being a query, it leaves the path alone: a cover names the same media file as its clip.
 */
export const COVER_SUFFIX = '?vframe/jpg/offset/1';

export function avatarPath(n: number): string {
  return `/media/avatars/avatar${n}.jpg`;
}
export const BACKGROUND_PATH = '/media/pictures/background.jpg';

/**
 * Throws a RangeError when `ms` is not a valid time, such as NaN.
 */
export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Order matters: the first entry becomes user 1, and the video, follow and like tables use these
 * numbers. Add new users at the end.
 */
const USERS = [
  {
    userName: '小鹿同学',
    sex: '女',
    age: 22,
    address: '山东省 青岛市',
    phoneNum: DEMO_PHONE,
    userContent: '记录生活里的小美好',
  },
  {
    userName: '山野旅人',
    sex: '男',
    age: 28,
    address: '云南省 大理市',
    phoneNum: '13900139002',
    userContent: '在路上，看山看海',
  },
  {
    userName: '城市猎人',
    sex: '男',
    age: 31,
    address: '上海市',
    phoneNum: '13700137003',
    userContent: '用镜头捕捉城市光影',
  },
  {
    userName: '美食小当家',
    sex: '女',
    age: 25,
    address: '四川省 成都市',
    phoneNum: '',
    userContent: '好吃的都在这里',
  },
  { userName: '舞蹈精灵', sex: '女', age: 20, address: '北京市', phoneNum: '', userContent: '' },
  {
    userName: '萌宠日记',
    sex: '男',
    age: 26,
    address: '广东省 广州市',
    phoneNum: '',
    userContent: '两只猫一条狗',
  },
];

/** [author, title, privacy] from the newest video to the oldest. */
const VIDEOS: [number, string, number][] = [
  [2, '洱海边的清晨，风很温柔', 0],
  [4, '成都街头的冒菜，辣得过瘾', 0],
  [3, '外滩夜景延时摄影', 0],
  [5, '今日份舞蹈练习打卡', 0],
  [1, '周末去海边吹吹风', 0],
  [6, '猫咪第一次见到雪', 0],
  [2, '苍山徒步第三天', 0],
  [3, '雨后的弄堂', 0],
  [4, '自制红糖糍粑教程', 0],
  [2, '只给朋友看的小秘密', 1],
  [5, '挑战最火的手势舞', 0],
  [1, '栈桥的海鸥', 0],
  [3, '地铁里的陌生人', 0],
  [6, '狗狗学会了握手', 0],
  [2, '丽江古城的夜', 0],
  [4, '火锅底料大测评', 0],
  [5, '街舞 battle 现场', 0],
  [3, '陆家嘴的日落', 0],
  [1, '还没想好发不发的草稿', 2],
  [2, '雪山脚下的小木屋', 0],
  [6, '两只猫抢一个纸箱', 0],
  [4, '凌晨四点的早餐铺', 0],
  [3, '城市里的旧书店', 0],
  [2, '骑行环湖一百公里', 0],
  [5, '古典舞基本功', 0],
  [1, '第一次做蛋糕就成功了', 0],
  [4, '兔头到底好不好吃', 0],
  [3, '老洋房的午后阳光', 0],
  [2, '星空露营', 0],
  [6, '柯基的一天', 0],
];

/** [follower, followed] */
const FOLLOWS: [number, number][] = [
  [1, 2],
  [1, 3],
  [2, 1],
  [3, 2],
  [4, 1],
  [5, 1],
  [5, 2],
  [6, 3],
];

/** [liker, video position in VIDEOS] */
const EXTRA_LIKES: [number, number][] = [
  [1, 0],
  [1, 2],
  [1, 6],
  [1, 7],
  [1, 14],
];

const COMMENT_TEXTS = [
  '太好看了吧！',
  '这是哪里呀，想去',
  '拍得真有感觉',
  '已收藏，周末就去',
  '哈哈哈哈笑死我了',
  '求背景音乐',
  '关注了，期待更新',
  '看了好几遍',
];

// Each finds something in the demo videos or users.
const HOT_WORDS = ['舞蹈', '海边', '猫', '城市', '夜景', '火锅', '日落', '露营'];

export interface SeedOptions {
  /** The tokens tests start logged in with; never in the demo, where anyone could send them. */
  testTokens?: boolean;
  /**
   * When left out, the state falls back to its default limits.
   */
  limits?: StoreLimits;
}

/** The demo world, with times counted back from `now`. */
export function seedState(now: number, options: SeedOptions = {}): ServiceState {
  const state = new ServiceState(options.limits);

  USERS.forEach((fields, index) => {
    const n = index + 1;
    // The explicit id also moves the state's next id on, so the first account made after the six
    // seeded ones gets 7.
    state.addUser({
      ...fields,
      id: n,
      avatarImg: avatarPath(n),
      bgImg: BACKGROUND_PATH,
      banStatus: 0,
      privacyAuth: 0,
      inspectState: 1,
      delFlag: 0,
      createdAt: iso(now - (60 - n) * DAY),
    });
  });
  if (options.testTokens) {
    // Set directly rather than issued, so these tokens do not count towards a user's token bound
    // and no later login pushes them out.
    for (const [id, token] of Object.entries(SEEDED_TOKENS)) state.tokens.set(token, Number(id));
  }

  VIDEOS.forEach(([userId, title, privacyAuth], index) => {
    const clip = CLIPS[index % CLIPS.length];
    // The first video is 37 minutes old and the thirtieth 1110, so among seeded videos a lower id
    // means a newer one.
    const createdAt = iso(now - (index + 1) * 37 * MINUTE);
    const video: Omit<Video, 'id'> = {
      title,
      videoUrl: `/media/clips/${clip}.mp4`,
      coverImg: `/media/clips/${clip}.mp4${COVER_SUFFIX}`,
      isPublish: 1,
      playNum: 120 + ((index * 7919) % 9000),
      shareCount: (index * 13) % 40,
      privacyAuth,
      userId,
      address: '青岛',
      longitude: '120.38',
      latitude: '36.07',
      musicId: 0,
      type: '1',
      videoType: '1',
      delFlag: 0,
      createdAt,
      updatedAt: createdAt,
    };
    // Not `publishVideo`, which would let the bound on published videos drop these.
    state.addVideo(video);
  });

  // Only users 1 and 2 follow each other, which lets user 1 see user 2's video of privacy 1.
  for (const [follower, followed] of FOLLOWS) state.follow(follower, followed);

  // A spread of likes from users 2 to 6 so that counts differ, plus the demo user's own.
  const videoIds = [...state.videos.keys()];
  // For the first video only user 4 passes the test (0 + 12 is divisible by 4); for the third,
  // users 2 and 6 do. Each like is dated after its video was created.
  videoIds.forEach((videoId, index) => {
    const author = state.videos.get(videoId)!.userId;
    for (let liker = 2; liker <= USERS.length; liker += 1) {
      if (liker !== author && (index * 7 + liker * 3) % 4 === 0) {
        state.like(liker, videoId, now - (index + 1) * 30 * MINUTE);
      }
    }
  });
  for (const [liker, position] of EXTRA_LIKES) {
    state.like(liker, videoIds[position], now - (position + 1) * 20 * MINUTE);
  }

  // Comments on the first eight videos, oldest first, so that "_id"s grow with time.
  for (let position = 7; position >= 0; position -= 1) {
    const videoId = videoIds[position];
    const count = (position % 4) + 1;
    for (let k = 0; k < count; k += 1) {
      const userId = ((position + k) % USERS.length) + 1;
      // Position 7 gets four comments, 237 to 228 minutes old, and position 6 starts at 207, so
      // the list stays in time order, which dropping the oldest from its front relies on.
      const at = now - (position + 1) * 30 * MINUTE + (k + 1) * 3 * MINUTE;
      const createdAt = iso(at);
      // At most four comments a video keeps `k` below 10, so no two share a number.
      const id = seededCommentId(position * 10 + k);
      state.addComment({
        _id: id,
        userId,
        videoId,
        content: COMMENT_TEXTS[(position + k * 3) % COMMENT_TEXTS.length],
        createdAt,
        updatedAt: createdAt,
      });
      // The liker is two users after the commenter, wrapping round: 2 gives 4 and 5 gives 1, never
      // the commenter.
      if (k === 0) state.setCommentLike(((userId + 1) % USERS.length) + 1, id, true);
    }
  }

  HOT_WORDS.forEach((words, index) => {
    state.hotWords.push({
      id: index + 1,
      words,
      clickNum: 1000 - index * 97,
      state: '1',
      createdAt: iso(now - (10 + index) * DAY),
    });
  });

  return state;
}

/** Seeded comment ids stay the same across resets, so that tests can name them. */
function seededCommentId(n: number): string {
  // 72 is 48 in hex, padded to 16 digits after the fixed eight, which gives the 24 digits
  // `objectId` also makes.
  return `5eed0000${n.toString(16).padStart(16, '0')}`;
}
