import axios from 'axios';

import { startTestServer, type TestServer } from './http_server';

// jest-expo swaps fetch for a stub that never reaches the network; this guards the fix.
describe('test harness HTTP', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  it('reaches a real server on 127.0.0.1 with status and JSON body', async () => {
    server.on('POST /echo', (hit) => ({ status: 418, body: { got: hit.body } }));
    const res = await axios.post(`${server.url}/echo`, { a: 1 }, { validateStatus: () => true });
    expect(res.status).toBe(418);
    expect(res.data).toEqual({ got: { a: 1 } });
  });
});
