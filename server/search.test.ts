/** @jest-environment node */
import { SEEDED_TOKENS } from './state/seed';
import { startTestService, type TestService } from './testClient';

type Row = Record<string, unknown>;

let service: TestService;

// One service runs for the whole file, and the reset before each test puts the seeded state back,
// so follows made in one test do not reach the next.
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.server.close());
beforeEach(() => service.control('POST', '/reset'));

/** Asks as the app does: the value percent-encoded, every pair ended by "&". */
async function search(path: string, field: string, value: string, token?: string): Promise<Row[]> {
  // Encoding keeps "&" and "=" inside the value from being read as separators. The trailing "&"
  // adds only an empty pair, which URLSearchParams skips.
  const answer = await service.call('GET', `${path}?${field}=${encodeURIComponent(value)}&`, {
    token,
  });
  // A refused search fails here, so the tests can treat the returned rows as a successful answer.
  expect(answer.json.status).toBe(0);
  return answer.json.data as Row[];
}

describe('the searches', () => {
  it('find by title and by author across the three searches', async () => {
    const complex = await search('/search/complex', 'searchStr', '舞蹈');
    // "舞蹈" stands in one title and in the name of its author, who has other videos too.
    expect(complex.map((v) => v.title)).toEqual(
      expect.arrayContaining(['今日份舞蹈练习打卡', '挑战最火的手势舞', '古典舞基本功']),
    );
    const videos = await search('/search/video', 'title', '舞蹈');
    // The title search finds one video where the combined search finds three, because the other
    // two titles lack the word and match through their author.
    expect(videos.map((v) => v.title)).toEqual(['今日份舞蹈练习打卡']);
    const users = await search('/search/user', 'userName', '舞蹈');
    expect(users.map((u) => u.userName)).toEqual(['舞蹈精灵']);
  });

  it('read text with spaces, symbols and letters in any case', async () => {
    // The upper-case term matches a lower-case title, since both sides are lowered before
    // comparing.
    expect((await search('/search/video', 'title', 'BATTLE')).map((v) => v.title)).toEqual([
      '街舞 battle 现场',
    ]);
    // The whole text, "&title=" included, is the search term, so a title that merely holds "猫" is
    // no match.
    expect(await search('/search/video', 'title', '&title=猫')).toEqual([]);
    expect(await search('/search/user', 'userName', '')).toEqual([]);
  });

  it('tell the viewer whom the viewer follows and leave out private videos', async () => {
    const users = await search('/search/user', 'userName', '城市', SEEDED_TOKENS[1]);
    expect(users.map((u) => [u.userName, u.attenStatus])).toEqual([['城市猎人', 1]]);
    // The same search under another token gives 0, which shows that attenStatus belongs to the
    // asking viewer and not to the found user.
    const stranger = await search('/search/user', 'userName', '城市', SEEDED_TOKENS[2]);
    expect(stranger.map((u) => u.attenStatus)).toEqual([0]);
    // Asked without a token, so the private video's title must stay unfound.
    expect(await search('/search/complex', 'searchStr', '小秘密')).toEqual([]);
  });

  it('follow and unfollow change what the user search says', async () => {
    const token = SEEDED_TOKENS[2];
    const follow = await service.call('POST', '/attention', { token, body: { followed: 4 } });
    expect(follow.json).toMatchObject({ status: 0, code: 1 });
    // The status is read back through a fresh search, which proves the follow reached the state
    // and not just the reply.
    expect((await search('/search/user', 'userName', '美食', token))[0].attenStatus).toBe(1);
    const unfollow = await service.call('PUT', '/attention', { token, body: { followed: 4 } });
    expect(unfollow.json).toMatchObject({ status: 0, code: 0 });
    expect((await search('/search/user', 'userName', '美食', token))[0].attenStatus).toBe(0);
  });
});

describe('/hot_words', () => {
  it('lists the hot words, each of which finds something', async () => {
    const answer = await service.call('GET', '/hot_words?');
    const words = (answer.json.data as Row[]).map((w) => w.words as string);
    // Without this check an empty list would pass, as the loop below would test nothing.
    expect(words.length).toBeGreaterThan(0);
    for (const word of words) {
      expect((await search('/search/complex', 'searchStr', word)).length).toBeGreaterThan(0);
    }
  });
});
