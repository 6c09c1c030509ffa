import axios from 'axios';

import { startServer, type RunningServer } from '../../../server/app';
import { Request } from '../request';

/**
 * Runs the local service with its test controls for the tests of one file: started once on a
 * free port and made the REST base, its seeded state back before each test. The returned address
 * is there from the file's first test on.
 */
export function runLocalService(): { readonly url: string } {
  let server: RunningServer | undefined;
  const running = () => {
    if (!server) throw new Error('the local service starts before the first test');
    return server;
  };

  beforeAll(async () => {
    server = await startServer({ port: 0, quiet: true, testControls: true });
    Request.baseUrl = server.url;
  });
  afterAll(() => running().close());
  beforeEach(() => axios.post(`${running().url}/__control/reset`));

  return {
    get url() {
      return running().url;
    },
  };
}
