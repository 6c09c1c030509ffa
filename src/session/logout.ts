import { MyApi } from '../api';
import { removeData } from '.';

/** Tells the service that this login ends; the reply is not needed and a failure is dropped. */
export async function exit(): Promise<void> {
  try {
    await MyApi.exit({});
  } catch {
    // Offline or refused: the local logout goes ahead all the same.
  }
}

/**
 * Logout and the end of a cancelled account: tells the service, then forgets the session here
 * without waiting for the reply. The request must carry the token of the user who leaves: it
 * reads the stored token as it starts, and `Storage` answers calls in the order they are made,
 * so that read comes before `removeData` removes the token. Fails, with the app still logged
 * in, when the stored token cannot be removed.
 */
export function logout(): Promise<void> {
  void exit();
  return removeData();
}
