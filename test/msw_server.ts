import { setupServer } from 'msw/node';
import { createFakeService } from '@fake/handlers';

/** The fake service shared by every unit test; its state is reset after each test. */
export const fakeService = createFakeService();

/** MSW server with the fake service's handlers; tests add one-off handlers with `mswServer.use(...)`. */
export const mswServer = setupServer(...fakeService.handlers);
