import { io, type Socket } from 'socket.io-client';

import type { AppDriver } from './app';
import { SERVICE_URL } from './constants';
import { expect, test } from './fixtures';
import type { ServiceClient } from './service';

const USER_1 = { id: 1, token: 'e2e-token-1' };
const PEER = { id: 2, token: 'e2e-token-2' };

/** The number of user 1's connections that have said "login", open or closed. */
async function loggedInConnections(service: ServiceClient): Promise<number> {
  return (await service.log()).connections.filter((c) => c.userId === USER_1.id).length;
}

async function savedHistory(app: AppDriver): Promise<{ msg: string }[] | undefined> {
  const text = await app.storage(String(USER_1.id));
  if (text === null) return undefined;
  return (JSON.parse(text) as { chatHistory: Record<string, { msg: string }[]> }).chatHistory['2'];
}

/** Another user's app, as a plain client that says "login" on every connection. */
function peerConnection(): Socket {
  const socket = io(SERVICE_URL, {
    transports: ['websocket'],
    auth: { token: PEER.token },
    reconnectionDelay: 100,
    reconnectionDelayMax: 200,
  });
  socket.on('connect', () => socket.emit('login', PEER.id));
  return socket;
}

let peer: Socket | null = null;
test.afterEach(() => {
  peer?.close();
  peer = null;
});

test('chat comes back by itself after a drop, and a message sent meanwhile arrives once', async ({
  app,
  service,
}) => {
  await app.open({ token: USER_1.token });
  await expect.poll(() => loggedInConnections(service)).toBe(1);
  peer = peerConnection();
  await new Promise<void>((resolve) => peer!.once('connect', () => resolve()));

  // The network goes for three seconds; the service and its data stay.
  await service.dropSockets(3000);
  // The peer's "login" goes first on its new connection (its handler was registered first).
  await new Promise<void>((resolve) => peer!.once('connect', () => resolve()));
  const echo = new Promise((resolve) => peer!.once('test', resolve));
  peer.emit('private_chat', {
    id: `${Date.now()}7`,
    sender: PEER.id,
    receiver: USER_1.id,
    msg: '断线期间的消息',
    avatarImg: null,
    title: '山野旅人',
    date: Date.now(),
  });
  await echo;

  // The app's socket reconnected and said who it is again, so the message reached it.
  await expect.poll(() => loggedInConnections(service), { timeout: 15_000 }).toBe(2);
  await expect(app.page.getByRole('tab', { name: /^消息/ })).toHaveText('消息1');
  await expect
    .poll(() => savedHistory(app))
    .toEqual([expect.objectContaining({ msg: '断线期间的消息' })]);

  // Once, not again on a later event or reconnection.
  await app.page.waitForTimeout(1500);
  expect(await savedHistory(app)).toHaveLength(1);
  await expect(app.page.getByRole('tab', { name: /^消息/ })).toHaveText('消息1');
  expect(app.pageErrors).toEqual([]);
});
