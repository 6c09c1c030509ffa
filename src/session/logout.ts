import { MyApi } from '../api';
import { Storage } from '../state/storage';
import { removeData } from '.';

/** Tells the service that this login ends; the reply is not needed and a failure is dropped. */
export async function exit(token?: string | null): Promise<void> {
  try {
    await MyApi.exit({}, token);
  } catch {
    // Offline or refused: the local logout goes ahead all the same.
  }
}

/**
 * Logout and the end of a cancelled account. The session is forgotten here first, then the
 * service is told, naming the token read before it was removed, without waiting for the reply:
 * so the chat server hears "quitConnection" before the service ends the connection. When the
 * stored token cannot be removed the call fails with the app still logged in, and the service is
 * not told: the login stays good on both sides, and logging out can be tried again.
 */
export async function logout(): Promise<void> {
  const token = await Storage.getString('token');
  await removeData();
  void exit(token);
}
