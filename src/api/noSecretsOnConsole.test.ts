/** @jest-environment node */
import { format } from 'node:util';

import { Storage } from '../state/storage';
import { GetTokenApi, LoginApi, RefusedError, Request } from './index';
import { startReplyServer, type ReplyServer } from './testing/replyServer';

const PHONE = '13912345678';
const CODE = '4821';
const LOGIN_TOKEN = 'login-token-7f3a9c';
const STORED_TOKEN = 'stored-token-e81b44';
const UPLOAD_TOKEN = 'upload-token-qn55d0';
/**
 * Matched as substrings of the printed lines, so a value missing from this list goes unnoticed.
 * The short code would also match inside a longer number.
 */
const SECRETS = [PHONE, CODE, LOGIN_TOKEN, STORED_TOKEN, UPLOAD_TOKEN];

const json = 'application/json';
let server: ReplyServer;
let lines: string[];

beforeAll(async () => {
  server = await startReplyServer();
  Request.baseUrl = server.url;
});

afterAll(() => server.close());

// The spies go in before the token is stored, so output from that step is captured too. `format`
// joins the arguments as Node's console does, which exposes values nested in objects.
beforeEach(async () => {
  lines = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(format(...args));
    });
  }
  // `Request` sends this value as the authorization header, which the first test confirms.
  await Storage.setString('token', STORED_TOKEN);
});

afterEach(() => jest.restoreAllMocks());

function expectNoSecretPrinted() {
  for (const line of lines) {
    for (const secret of SECRETS) expect(line).not.toContain(secret);
  }
}

it('prints nothing secret around a login and an upload-token request', async () => {
  server.answer(
    {
      status: 200,
      contentType: json,
      body: JSON.stringify({ status: 0, msg: '登陆成功', Authorization: LOGIN_TOKEN }),
    },
    { status: 200, contentType: json, body: JSON.stringify({ status: 0, data: UPLOAD_TOKEN }) },
  );
  const login = await LoginApi.loginPhone({ phone: PHONE, code: CODE });
  const upload = await GetTokenApi.getQiniuToken({});
  expect(login.authorization).toBe(LOGIN_TOKEN);
  expect(upload.data).toBe(UPLOAD_TOKEN);
  // The secrets did travel, so their absence from the console means something.
  expect(server.seen[0].headers.authorization).toBe(STORED_TOKEN);
  expect(server.seen[0].body).toContain(CODE);
  expectNoSecretPrinted();
});

// Covers four kinds of failure: a refusal by a `status` of 1, an HTTP 500, a `data` of the wrong
// type, and a 204 without a body. The first two carry a token in the reply, which must not reach
// an error.
it('prints nothing secret when those calls fail', async () => {
  server.answer(
    {
      status: 200,
      contentType: json,
      body: JSON.stringify({ status: 1, msg: '验证码错误', Authorization: LOGIN_TOKEN }),
    },
    { status: 500, contentType: json, body: JSON.stringify({ status: 0, data: UPLOAD_TOKEN }) },
    { status: 200, contentType: json, body: JSON.stringify({ status: 0, data: 7 }) },
    { status: 204 },
  );
  // `allSettled` keeps every rejection reason for the checks below, where `Promise.all` would give
  // only the first.
  const outcomes = await Promise.allSettled([
    LoginApi.loginPhone({ phone: PHONE, code: CODE }),
    GetTokenApi.getQiniuToken({}),
    GetTokenApi.getQiniuToken({}),
    LoginApi.sendCode({ phone: PHONE }),
  ]);
  expect(outcomes.map((outcome) => outcome.status)).toEqual([
    'rejected',
    'rejected',
    'rejected',
    'rejected',
  ]);
  const [refused] = outcomes as PromiseRejectedResult[];
  expect(refused.reason).toBeInstanceOf(RefusedError);
  // Whatever a caller prints of a failure must be free of secrets too.
  for (const outcome of outcomes as PromiseRejectedResult[]) {
    // `String` yields the name and message; `format` adds the stack and the error's own
    // properties, so a secret attached to the error object would show up as well.
    lines.push(String(outcome.reason), format(outcome.reason));
  }
  expectNoSecretPrinted();
});
