import type { Page } from '@playwright/test';

import { SERVICE_URL } from './constants';

/**
 * Cuts the connection to the service for the requests whose path `cut` picks, as a lost network
 * would (the app's own scripts and pictures still arrive); `restore` brings it back.
 */
export async function cutService(
  page: Page,
  cut: (path: string) => boolean,
): Promise<{ restore(): Promise<void> }> {
  const picks = (url: URL) => url.origin === SERVICE_URL && cut(url.pathname);
  const handler = (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
    route.abort('internetdisconnected');
  await page.route(picks, handler);
  return { restore: () => page.unroute(picks, handler) };
}
