import { ENDPOINT } from './endpoints';
import { requestToServer } from './requestToServer';
import { startScriptedServer, type ScriptedServer } from '../test/scriptedServer';

let server: ScriptedServer;
beforeEach(async () => {
  server = await startScriptedServer();
});
afterEach(() => server.close());

it('posts the body as given to the endpoint path', async () => {
  server.reply('/client/customer/search', { json: { s: 'ok', customers: [] } });
  const reply = await requestToServer({ search: null }, ENDPOINT.CUSTOMER_SEARCH);
  expect(reply).toEqual({ s: 'ok', customers: [] });
  expect(server.requests[0].rawBody).toBe('{"search":null}');
});
