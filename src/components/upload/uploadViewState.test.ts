import type { FileSource } from '../../platform/localFiles';
import { StorageError, type PutResult, type UploadTask } from '../../platform/qiniu';
import { UploadViewState, type UploadViewDeps } from './uploadViewState';

/**
 * A promise the test settles by hand, to hold a token or an upload open. The executor runs at
 * once, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const SOURCE: FileSource = {
  name: 'clip.mp4',
  type: 'video/mp4',
  size: 10,
  formPart: () => new Blob(['x']),
  read: async () => new Blob(['x']),
};

/**
 * A zero timer fires after the queued promise callbacks, so a chain of already settled promises
 * has run to its end by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(overrides: Partial<UploadViewDeps> = {}) {
  const lines: string[] = [];
  const puts: { key: string; token: string; task: UploadTask }[] = [];
  const owner = { onSuccess: jest.fn(), onFailure: jest.fn() };
  const deps: UploadViewDeps = {
    fetchToken: jest.fn(async () => 'fresh-token'),
    builtinToken: '',
    openFile: jest.fn(async (uri: string) => (uri === '' ? null : SOURCE)),
    put: jest.fn(async (_source, key: string, token: string, task: UploadTask) => {
      puts.push({ key, token, task });
      return { key, hash: 'h', raw: { hash: 'h', key } } as PutResult;
    }),
    addressOf: (key) => `https://media/${key}`,
    print: (line) => lines.push(line),
    ...overrides,
  };
  const view = new UploadViewState(deps, () => owner);
  return { view, deps, lines, puts, owner };
}

describe('the upload view', () => {
  it('waits for the token asked for at start, uploads, and tells its owner the address', async () => {
    const token = deferred<string | null>();
    const { view, deps, lines, puts, owner } = setUp({ fetchToken: jest.fn(() => token.promise) });
    view.start();
    view.childFunction('file:///clip.mp4', '2024/1/2/1.mp4');
    await settle();
    expect(puts).toHaveLength(0);
    token.resolve('first-token');
    await settle();

    // An upload asked for while the first token is still on its way waits for that request instead
    // of making a second one.
    expect(deps.fetchToken).toHaveBeenCalledTimes(1);
    expect(puts.map((p) => p.token)).toEqual(['first-token']);
    expect(owner.onSuccess).toHaveBeenCalledWith('https://media/2024/1/2/1.mp4', 1);
    // The whole log is compared, so an extra line or another order fails. The last line is the raw
    // reply as JSON, in the key order the fake put gave it.
    expect(lines).toEqual([
      '添加实际发送进度订阅',
      '添加任务进度订阅',
      '添加状态订阅',
      '七牛token获取成功-------',
      '开始上传文件',
      '上传已完成: 原始响应数据: {"hash":"h","key":"2024/1/2/1.mp4"}',
    ]);
  });

  it('asks for a fresh token at each start, and falls back to the last one, then to the build', async () => {
    const fetchToken = jest
      .fn<Promise<string | null>, []>()
      .mockResolvedValueOnce('t1')
      .mockResolvedValueOnce('t2')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('');
    const { view, puts } = setUp({ fetchToken });
    view.start();
    // Lets t1 arrive first; otherwise the first upload would wait for that request and use its
    // token, as in the test above.
    await settle();
    for (let i = 0; i < 3; i += 1) {
      view.childFunction('file:///clip.mp4', `k${i}`);
      await settle();
    }
    // With t1 already in, each upload asks again: the first gets t2, the second request is
    // rejected, and the third returns an empty token. The last two therefore fall back to t2.
    expect(puts.map((p) => p.token)).toEqual(['t2', 't2', 't2']);

    // No request has ever given a usable token here, so only the built-in one is left.
    const fallback = setUp({ fetchToken: async () => '', builtinToken: 'built-in' });
    fallback.view.start();
    fallback.view.childFunction('file:///clip.mp4', 'k');
    await settle();
    expect(fallback.puts.map((p) => p.token)).toEqual(['built-in']);
    expect(fallback.lines).toContain('使用内建 Token 进行上传');
  });

  it.each([
    [
      'no token at all',
      { fetchToken: async () => null },
      'file:///clip.mp4',
      'token 不能为空',
      'noToken',
    ],
    ['no file', {}, '', '请选择文件', 'noFile'],
  ] as const)(
    'with %s logs it, sends nothing and tells its owner',
    async (_name, deps, file, line, reason) => {
      // setUp's built-in token is empty, so a null from fetchToken leaves none to use; its
      // openFile answers null for an empty address.
      const { view, lines, puts, owner } = setUp(deps);
      view.start();
      view.childFunction(file, 'k');
      await settle();
      expect(puts).toHaveLength(0);
      expect(lines).toContain(line);
      expect(owner.onFailure).toHaveBeenCalledWith(reason);
      expect(owner.onSuccess).not.toHaveBeenCalled();
    },
  );

  it.each([
    [new StorageError('response', 'bad token'), '发生错误: bad token'],
    [new StorageError('sendTimeout', 'slow'), '发生错误: 发送数据超时'],
    [new StorageError('hostUnavailable', 'x'), '发生错误: 无可用 Host'],
    [new Error('disk gone'), '发生错误: disk gone'],
  ])('logs a failed upload (%s) and tells its owner', async (error, line) => {
    const { view, lines, owner } = setUp({ put: async () => Promise.reject(error) });
    view.start();
    view.childFunction('file:///clip.mp4', 'k');
    await settle();
    // Only the last two lines matter here, because the subscription and token lines come before
    // them.
    expect(lines.slice(-2)).toEqual([line, '------------------------']);
    expect(owner.onFailure).toHaveBeenCalledWith('upload');
  });

  it('counts the uploads finished since the latest start, in the order they finish', async () => {
    const finishing = [deferred<PutResult>(), deferred<PutResult>()];
    let call = 0;
    const { view, owner } = setUp({ put: () => finishing[call++].promise });
    view.start();
    view.childFunction('file:///a.mp4', 'a');
    // Lets upload a reach put before b is asked for, so that the first deferred belongs to a and
    // the second to b.
    await settle();
    view.childFunction('file:///b.mp4', 'b');
    await settle();
    finishing[1].resolve({ key: 'b', hash: '', raw: {} });
    await settle();
    finishing[0].resolve({ key: 'a', hash: '', raw: {} });
    await settle();
    // b was started second but finishes first, so it is reported with 1 and a with 2.
    expect(owner.onSuccess.mock.calls).toEqual([
      ['https://media/b', 1],
      ['https://media/a', 2],
    ]);
  });

  it('once disposed, removes its listeners and tells nobody of a late result', async () => {
    const finish = deferred<PutResult>();
    const { view, puts, owner, lines } = setUp({
      put: (_s, key, token, task) => {
        puts.push({ key, token, task });
        return finish.promise;
      },
    });
    view.start();
    view.childFunction('file:///a.mp4', 'a');
    // The upload must have reached put before the view is disposed; otherwise there would be no
    // task in `puts` to report progress on below.
    await settle();
    view.dispose();
    const before = lines.length;
    // The task outlives the view, so this shows that its progress listeners are gone: the log must
    // not grow.
    puts[0].task.reportProgress(0.5);
    finish.resolve({ key: 'a', hash: '', raw: {} });
    await settle();
    expect(lines.length).toBe(before);
    expect(owner.onSuccess).not.toHaveBeenCalled();
  });

  it('never writes a token to its log', async () => {
    const { view, lines } = setUp({ fetchToken: async () => 'secret-upload-token' });
    view.start();
    view.childFunction('file:///clip.mp4', 'k');
    await settle();
    // The lines are joined so that the token would be found in any of them.
    expect(lines.join('\n')).not.toContain('secret-upload-token');
  });
});
