import type { TokenHandshake } from './types';

export type * from './types';

/** Phones open the WebSocket themselves and can send the header that REST calls send too. */
export const tokenHandshake: TokenHandshake = (token) => ({
  extraHeaders: { Authorization: token },
});
