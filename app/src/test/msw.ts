import { setupServer, type SetupServer } from 'msw/node';
import type { RequestHandler } from 'msw';

/**
 * One MSW server per test file: listens before the tests, drops the handlers a test
 * added with `server.use(...)` after each test, closes at the end. Requests without a
 * handler fail the test.
 *
 *   const server = setupMswServer(http.get(url, () => HttpResponse.json({ data: [] })));
 */
export function setupMswServer(...handlers: RequestHandler[]): SetupServer {
  const server = setupServer(...handlers);
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
  });
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return server;
}

/** Reads a multipart or url-encoded request body into a plain map of its text fields. */
export async function formFields(request: Request): Promise<Record<string, string>> {
  const form = await request.formData();
  const fields: Record<string, string> = {};
  form.forEach((value, key) => {
    fields[key] = typeof value === 'string' ? value : '<file>';
  });
  return fields;
}
