import { MyApi } from '../api';
import { UserInfo } from '../state/store';
import { readStore } from '../state/stores';

// Counts the refreshes asked for, so that an older reply arriving last is not taken.
let latest = 0;

/**
 * Reads the signed-in user again after a change of the profile was stored, so that every page
 * built afterwards shows what the service now holds (a new avatar above all). Only the latest
 * refresh is taken, and only while the same user is signed in. Never fails: a failed read keeps
 * the user as held.
 */
export async function refreshUserInfo(): Promise<void> {
  const held = readStore(UserInfo).value;
  if (!held) return;
  const turn = ++latest;
  let fresh;
  try {
    fresh = (await MyApi.getInfo({})).data;
  } catch {
    return;
  }
  const now = readStore(UserInfo).value;
  if (turn !== latest || !fresh || now?.id !== held.id || fresh.id !== held.id) return;
  readStore(UserInfo).change(fresh);
}
