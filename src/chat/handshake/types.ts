import type { ManagerOptions, SocketOptions } from 'socket.io-client';

/** The part of the socket's options that carries the login token to the service. */
export type HandshakeOptions = Pick<
  Partial<ManagerOptions & SocketOptions>,
  'extraHeaders' | 'auth'
>;

export type TokenHandshake = (token: string) => HandshakeOptions;
