import { Request } from '../../api/request';
import { removeData } from '../../session';
import { resetStoresForTests } from '../../state/stores';
import {
  eventually,
  startTestChatService,
  type TestChatService,
  type TestUser,
} from './testChatService';

/**
 * Runs the chat stand-in for the tests of one file: started once and made the REST base; before
 * each test the stores are fresh, the stand-in has forgotten what it received and answers at once;
 * after each, the mocks are restored, the user is logged out and every chat connection has
 * closed, so none leaks into the next test. The returned service is there from the file's first test on.
 */
export function runTestChatService(users: Record<string, TestUser>): TestChatService {
  let service: TestChatService | undefined;
  const running = () => {
    if (!service) throw new Error('the chat stand-in starts before the first test');
    return service;
  };

  beforeAll(async () => {
    service = await startTestChatService(users);
    Request.baseUrl = service.url;
  });
  afterAll(() => running().close());

  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    resetStoresForTests();
    const current = running();
    current.requests.length = 0;
    current.connections.length = 0;
    current.userDelayMs = 0;
  });
  afterEach(async () => {
    // Mocks go first: a test may have made the device refuse the logout's removal of the token.
    jest.restoreAllMocks();
    const quiet = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await removeData();
    await eventually(() => running().connections.every((c) => !c.connected));
    quiet.mockRestore();
  });

  return {
    get url() {
      return running().url;
    },
    get requests() {
      return running().requests;
    },
    get connections() {
      return running().connections;
    },
    get userDelayMs() {
      return running().userDelayMs;
    },
    set userDelayMs(ms: number) {
      running().userDelayMs = ms;
    },
    close: () => running().close(),
  };
}
