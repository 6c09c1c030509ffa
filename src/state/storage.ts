import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStore, type SecureStore } from '../platform/secureStore';

const AGREEMENT_KEY = 'userAgreement';
const HISTORY_KEY = 'historyList';

/** The search history as stored: newest first, each text at most once, with no length limit. */
export type SearchHistory = string[];

/** Kept in the platform's secure store on phones; the web keeps them with the rest. */
const SECURE_KEYS: ReadonlySet<string> = new Set(['token']);

const plainStore: SecureStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

function backendFor(key: string): SecureStore {
  return SECURE_KEYS.has(key) ? secureStore : plainStore;
}

/** A refused write or a read of a key that holds another kind of value. Never carries the value. */
export class StorageError extends Error {
  constructor(
    readonly key: string,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

type Mirror = Map<string, string>;

let mirrorLoad: Promise<Mirror> | null = null;
let persisting: Promise<void> = Promise.resolve();

async function readAll(): Promise<Mirror> {
  const keys = await AsyncStorage.getAllKeys();
  const plainKeys = keys.filter((key) => !SECURE_KEYS.has(key));
  const [plainEntries, secureEntries] = await Promise.all([
    plainKeys.length > 0 ? AsyncStorage.multiGet(plainKeys) : Promise.resolve([]),
    Promise.all(
      [...SECURE_KEYS].map(async (key) => [key, await secureStore.getItem(key)] as const),
    ),
  ]);
  const mirror: Mirror = new Map();
  for (const [key, value] of [...plainEntries, ...secureEntries]) {
    if (value !== null) mirror.set(key, value);
  }
  return mirror;
}

/** The in-memory copy, read from the device once per run. */
function loadMirror(): Promise<Mirror> {
  mirrorLoad ??= readAll().catch((error: unknown) => {
    // Let the next call try again rather than leave storage dead for the whole run.
    mirrorLoad = null;
    throw error;
  });
  return mirrorLoad;
}

/**
 * Writes reach the device one after another in the order they were made, so the last of two
 * writes to a key wins there as it does in memory. Most callers do not wait for them; the
 * returned promise tells one that must know whether the device took this write.
 */
function persist(key: string, write: (backend: SecureStore) => Promise<void>): Promise<void> {
  const written = persisting.then(() => write(backendFor(key)));
  persisting = written.catch((error: unknown) => {
    const reason = error instanceof Error ? error.message : 'unknown error';
    console.warn(`Storage: "${key}" was not saved on the device (${reason})`);
  });
  return written;
}

function refuseNone(key: string, value: unknown): void {
  if (value === null || value === undefined) {
    throw new StorageError(key, `Storage refuses to store none under "${key}"`);
  }
}

async function write(key: string, text: string): Promise<void> {
  const mirror = await loadMirror();
  mirror.set(key, text);
  persist(key, (backend) => backend.setItem(key, text)).catch(() => {
    // Reported by the queue; the value stays in memory for this run.
  });
}

function isListOfTexts(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/**
 * The app's one way to the device's key-value store. Every key is stored under its own name:
 * a text as it is, a boolean as "true" or "false", a list as the JSON text of an array of texts.
 */
export class Storage {
  /** Completes once the write is made in memory; the device catches up afterwards. */
  static async setString(key: string, text: string): Promise<void> {
    refuseNone(key, text);
    await write(key, text);
  }

  static async getString(key: string): Promise<string | null> {
    const mirror = await loadMirror();
    return mirror.get(key) ?? null;
  }

  /**
   * Completes once the device has removed the key: a key left on the device would come back at
   * the next start (a token would sign the user in again). When the device refuses, the value
   * stays in memory too, unless a later write has replaced it meanwhile, and the call fails.
   */
  static async removeString(key: string): Promise<void> {
    const mirror = await loadMirror();
    const held = mirror.get(key);
    mirror.delete(key);
    try {
      await persist(key, (backend) => backend.removeItem(key));
    } catch {
      if (held !== undefined && !mirror.has(key)) mirror.set(key, held);
      throw new StorageError(key, `"${key}" was not removed from the device`);
    }
  }

  /** The first-run consent flag. */
  static async setBool(flag: boolean): Promise<void> {
    refuseNone(AGREEMENT_KEY, flag);
    if (typeof flag !== 'boolean') {
      throw new StorageError(AGREEMENT_KEY, `"${AGREEMENT_KEY}" takes true or false`);
    }
    await write(AGREEMENT_KEY, flag ? 'true' : 'false');
  }

  /** False until a flag was stored. */
  static async getBool(): Promise<boolean> {
    const mirror = await loadMirror();
    const stored = mirror.get(AGREEMENT_KEY);
    if (stored === undefined) return false;
    if (stored === 'true') return true;
    if (stored === 'false') return false;
    throw new StorageError(AGREEMENT_KEY, `"${AGREEMENT_KEY}" does not hold a boolean`);
  }

  /** The search history. Later changes to `list` do not reach the store. */
  static async setStringList(list: SearchHistory): Promise<void> {
    refuseNone(HISTORY_KEY, list);
    // A list that could not be read back would lose the whole history at the next read.
    if (!isListOfTexts(list)) {
      throw new StorageError(HISTORY_KEY, `"${HISTORY_KEY}" takes a list of texts only`);
    }
    await write(HISTORY_KEY, JSON.stringify(list));
  }

  /** A new list each time; empty until a list was stored. */
  static async getStringList(): Promise<SearchHistory> {
    const mirror = await loadMirror();
    const stored = mirror.get(HISTORY_KEY);
    if (stored === undefined) return [];
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      parsed = undefined;
    }
    if (!isListOfTexts(parsed)) {
      throw new StorageError(HISTORY_KEY, `"${HISTORY_KEY}" does not hold a list of texts`);
    }
    return parsed;
  }
}
