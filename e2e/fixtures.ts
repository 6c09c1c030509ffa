/*
 * Adds to Playwright's test a client for the service and a driver for the page; a test that asks
 * for either starts with the service reset.
 */
import { test as base, expect } from '@playwright/test';

import { AppDriver } from './app';
import { SERVICE_URL } from './constants';
import { ServiceClient } from './service';

export const test = base.extend<{ service: ServiceClient; app: AppDriver }>({
  service: async ({ request }, use) => {
    const service = new ServiceClient(request, SERVICE_URL);
    await service.reset();
    await use(service);
  },
  app: async ({ page, service }, use) => {
    void service; // the service is reset before the app opens
    await use(new AppDriver(page));
  },
});

export { expect };
