import type { TokenHandshake } from './types';

export type * from './types';

/**
 * A browser cannot set headers on a WebSocket, so the token travels in socket.io's own
 * handshake payload, which the service reads as well.
 */
export const tokenHandshake: TokenHandshake = (token) => ({ auth: { token } });
