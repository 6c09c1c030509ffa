/*
 * Checks what the storage module promises about memory, the device and the secure store, by
 * comparing what a call returns with the raw text underneath. The module keeps its mirror and its
 * write queue in module-level variables, so each test loads a copy of its own through a helper and
 * takes the class and the device store from that helper. The imports here are types only and load
 * nothing. The order is to seed the device, make the calls, let the queue drain and then look at
 * the device, because an ordinary write completes before the device has it.
 */
import type * as StorageModule from './storage';
import type { Storage as StorageType, StorageError as StorageErrorType } from './storage';

type DeviceStore = (typeof import('@react-native-async-storage/async-storage'))['default'];

/** The device store as a module hands it over, whichever way the module system wraps it. */
function deviceOf(module: { default?: DeviceStore } & DeviceStore): DeviceStore {
  return module.default ?? module;
}

/**
 * Each test is a fresh run of the app: a new in-memory mirror over a device store that holds
 * `seed`, in the form the app writes it. The token stays beside the other keys, as on the web.
 */
async function freshRun(seed: Record<string, string> = {}) {
  // The callback of isolateModules runs synchronously, so these are filled before the first use
  // below, which the compiler cannot see for itself.
  let Storage!: typeof StorageType;
  let StorageError!: typeof StorageErrorType;
  let device!: DeviceStore;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted: it takes effect where it stands, so it has to come
    // before storage is loaded. The path names index.ts in full so that no platform variant of the
    // module is picked.
    jest.doMock('../platform/secureStore', () =>
      jest.requireActual('../platform/secureStore/index.ts'),
    );
    // Required inside the same isolated registry as storage, so that spies and seeds act on the
    // very object storage calls.
    device = deviceOf(jest.requireMock('@react-native-async-storage/async-storage'));
    ({ Storage, StorageError } = jest.requireActual<typeof StorageModule>('./storage'));
  });
  // The mirror is read once, at the first Storage call, so the seed must be on the device before
  // the test makes any.
  await device.multiSet(Object.entries(seed));
  return { Storage, StorageError, device };
}

/** Lets the queued device writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Storage on a fresh install', () => {
  it('gives false, an empty list and none', async () => {
    const { Storage } = await freshRun();
    expect(await Storage.getBool()).toBe(false);
    expect(await Storage.getStringList()).toEqual([]);
    expect(await Storage.getString('token')).toBeNull();
  });
});

describe('Storage reads and writes', () => {
  it('returns the new token at once, while the device write is still pending', async () => {
    const { Storage, device } = await freshRun({ token: 'old' });
    // Never settles, and the stub writes nothing. If setString waited for the device, the test
    // would hang at the next await.
    const pending = new Promise<void>(() => {});
    jest.spyOn(device, 'setItem').mockReturnValue(pending);

    await Storage.setString('token', 'new-token');

    expect(await Storage.getString('token')).toBe('new-token');
    expect(await device.getItem('token')).toBe('old');
  });

  it('keeps the order of writes that nobody waited for, in memory and on the device', async () => {
    const { Storage, device } = await freshRun();
    // All four calls wait for the same mirror promise, so they resume in the order they were made:
    // set, delete, read, set. The read therefore sees the gap between the two writes and gives
    // null, while 'last' is what remains.
    void Storage.setString('k', 'first');
    void Storage.removeString('k');
    const read = Storage.getString('k');
    void Storage.setString('k', 'last');

    expect(await read).toBeNull();
    expect(await Storage.getString('k')).toBe('last');
    // The device gets the same three writes through the queue, so the removal must not overtake
    // either text.
    await settle();
    expect(await device.getItem('k')).toBe('last');
  });

  it('gives none for a removed key, now and in the next run', async () => {
    const { Storage, device } = await freshRun({ '7': '{"chatList":[]}' });
    await Storage.removeString('7');
    expect(await Storage.getString('7')).toBeNull();
    await settle();
    expect(await device.getItem('7')).toBeNull();
  });

  it.each([
    [
      'a text as it is',
      () => ['token', 'abc'],
      (s: typeof StorageType) => s.setString('token', 'abc'),
    ],
    [
      'a boolean as true',
      () => ['userAgreement', 'true'],
      (s: typeof StorageType) => s.setBool(true),
    ],
    [
      'a boolean as false',
      () => ['userAgreement', 'false'],
      (s: typeof StorageType) => s.setBool(false),
    ],
    [
      'a list as the JSON text of an array',
      () => ['historyList', '["猫","dog"]'],
      (s: typeof StorageType) => s.setStringList(['猫', 'dog']),
    ],
  ])('stores %s under its own name', async (_name, expected, act) => {
    // The check below reads the device directly, because a round trip through Storage would pass
    // with any encoding that it can undo itself.
    const { Storage, device } = await freshRun();
    await act(Storage);
    await settle();
    const [key, text] = expected();
    expect(await device.getItem(key)).toBe(text);
  });

  it('reads what an earlier run stored', async () => {
    const { Storage } = await freshRun({
      token: 'e2e-token-1',
      userAgreement: 'true',
      historyList: '["a","b"]',
    });
    expect(await Storage.getString('token')).toBe('e2e-token-1');
    expect(await Storage.getBool()).toBe(true);
    expect(await Storage.getStringList()).toEqual(['a', 'b']);
  });

  it('keeps the history list apart from the lists handed in and out', async () => {
    const { Storage } = await freshRun();
    const given = ['a'];
    await Storage.setStringList(given);
    // The JSON text was made during the call, so this push reaches only the caller's array. The
    // push further down is lost in the same way, since each read parses the text anew.
    given.push('changed after storing');

    const read = await Storage.getStringList();
    read.push('changed after reading');

    expect(await Storage.getStringList()).toEqual(['a']);
  });
});

describe('Storage refuses none', () => {
  // The casts get past the type checker to reach the checks made at run time. The last case is a
  // real array, so it passes the check for none and is refused for the null inside it.
  it.each([
    ['setString', (s: typeof StorageType) => s.setString('token', null as unknown as string)],
    [
      'setString with undefined',
      (s: typeof StorageType) => s.setString('token', undefined as unknown as string),
    ],
    ['setBool', (s: typeof StorageType) => s.setBool(null as unknown as boolean)],
    ['setStringList', (s: typeof StorageType) => s.setStringList(null as unknown as string[])],
    [
      'setStringList with a none inside',
      (s: typeof StorageType) => s.setStringList(['a', null as unknown as string]),
    ],
  ])('%s fails and stores nothing', async (_name, act) => {
    const { Storage, StorageError, device } = await freshRun({
      token: 'kept',
      userAgreement: 'true',
      historyList: '["kept"]',
    });
    // The class comes from the same isolated load as Storage. One from another load would be a
    // different class, and instanceof would fail.
    await expect(act(Storage)).rejects.toBeInstanceOf(StorageError);
    await settle();

    // A refusal is thrown before the mirror or the queue is touched, so the old values must
    // survive in both places.
    expect(await Storage.getString('token')).toBe('kept');
    expect(await Storage.getBool()).toBe(true);
    expect(await Storage.getStringList()).toEqual(['kept']);
    expect(await device.getItem('token')).toBe('kept');
  });
});

describe('Storage with a value of another kind', () => {
  // Only the exact texts true and false count as booleans, so other case, a digit or JSON quotes
  // all fail.
  it.each(['yes', 'TRUE', '1', '"true"'])(
    'fails getBool on %j and nothing else',
    async (stored) => {
      const { Storage } = await freshRun({
        userAgreement: stored,
        token: 't',
        historyList: '["x"]',
      });
      await expect(Storage.getBool()).rejects.toThrow('"userAgreement" does not hold a boolean');
      expect(await Storage.getString('token')).toBe('t');
      expect(await Storage.getStringList()).toEqual(['x']);
      expect(await Storage.getString('userAgreement')).toBe(stored);
    },
  );

  // The first text fails to parse. The others are valid JSON but not an array, or an array with an
  // item that is not a text, and they end in the same error.
  it.each(['not json', '{"a":"b"}', '"a"', '[1,2]', '["a",null]', 'true'])(
    'fails getStringList on %j and nothing else',
    async (stored) => {
      const { Storage } = await freshRun({ historyList: stored, userAgreement: 'true' });
      await expect(Storage.getStringList()).rejects.toThrow('"historyList" does not hold a list');
      expect(await Storage.getBool()).toBe(true);
    },
  );

  it('lets a new write mend a key of the wrong kind', async () => {
    const { Storage } = await freshRun({ userAgreement: 'maybe' });
    // A write never looks at the old text, so it succeeds where getBool would fail.
    await Storage.setBool(true);
    expect(await Storage.getBool()).toBe(true);
  });

  it('never puts the stored value into the error', async () => {
    const { Storage } = await freshRun({ historyList: 'secret-ish-value' });
    await expect(Storage.getStringList()).rejects.not.toThrow('secret-ish-value');
  });
});

describe('Storage when the device store fails', () => {
  it('fails the call, and the next call tries again', async () => {
    const { Storage, device } = await freshRun({ token: 't' });
    // Loading the mirror starts with getAllKeys, so one rejection fails the whole load. The failed
    // promise must not be kept, or the second read would get the same error again.
    jest.spyOn(device, 'getAllKeys').mockRejectedValueOnce(new Error('disk gone'));

    await expect(Storage.getString('token')).rejects.toThrow('disk gone');
    expect(await Storage.getString('token')).toBe('t');
  });

  it('keeps the value in memory and later writes going when one device write fails', async () => {
    const { Storage, device } = await freshRun();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Only the first device write fails. The second is queued behind it and still has to run.
    jest.spyOn(device, 'setItem').mockRejectedValueOnce(new Error('full'));

    await Storage.setString('token', 'tok-1');
    await Storage.setString('other', 'v');
    await settle();

    expect(await Storage.getString('token')).toBe('tok-1');
    expect(await device.getItem('other')).toBe('v');
    // The failed write is reported once, by key and reason, and the check after this one keeps the
    // value out of the log.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0])).not.toContain('tok-1');
  });
});

describe('Storage on a phone', () => {
  /** A phone's secure store, as the native layer gives it. */
  async function phoneRun(secureSeed: Record<string, string>, plainSeed: Record<string, string>) {
    const secure = new Map(Object.entries(secureSeed));
    let Storage!: typeof StorageType;
    let device!: DeviceStore;
    jest.isolateModules(() => {
      // The factory uses the local map, which doMock allows because it is not hoisted above it.
      // The test can then look into the secure store without going through Storage.
      jest.doMock('../platform/secureStore', () => ({
        secureStore: {
          // An absent key must give null, the value the mirror skips when it loads.
          getItem: async (key: string) => secure.get(key) ?? null,
          setItem: async (key: string, value: string) => void secure.set(key, value),
          removeItem: async (key: string) => void secure.delete(key),
        },
      }));
      device = deviceOf(jest.requireMock('@react-native-async-storage/async-storage'));
      ({ Storage } = jest.requireActual<typeof StorageModule>('./storage'));
    });
    await device.multiSet(Object.entries(plainSeed));
    return { Storage, device, secure };
  }

  it('keeps the token in the secure store only, behind the same calls', async () => {
    const { Storage, device, secure } = await phoneRun(
      { token: 'from-keychain' },
      { userAgreement: 'true' },
    );
    expect(await Storage.getString('token')).toBe('from-keychain');

    await Storage.setString('token', 'tok-2');
    await Storage.setString('42', '{}');
    await settle();
    expect(secure.get('token')).toBe('tok-2');
    // Looks in the plain store as well, since a token written to both places would pass the check
    // on the secure one.
    expect(await device.getItem('token')).toBeNull();
    expect(await device.getItem('42')).toBe('{}');
    expect(secure.has('42')).toBe(false);

    await Storage.removeString('token');
    await settle();
    expect(secure.has('token')).toBe(false);
    expect(await Storage.getBool()).toBe(true);
  });
});

afterEach(() => {
  // The console is shared by all tests here, so a silenced warn would stay silent in later ones.
  jest.restoreAllMocks();
});
