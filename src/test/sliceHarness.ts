/**
 * A slice test's surroundings: a fresh store (with the state the test gives, and services of its own: no
 * failure toast of an earlier test is remembered, no write as unsettled, no list as read), a scripted server that its
 * requests reach, and one ordered log of effects. End it after each test, so no reply of one test lands in
 * the next.
 */
import { makeAppServices, type AppServices, type AppServicesOptions } from '../services/appServices';
import { makeStore, type AppStore, type RootState } from '../state/store';
import { startRecording, type Recording } from './recorders';
import { startScriptedServer, type ScriptedServer } from './scriptedServer';

export interface SliceTest {
  server: ScriptedServer;
  store: AppStore;
  /** The store's services (the thunks' extra argument). */
  services: AppServices;
  log: Recording;
  /** The raw bodies received on one path, in arrival order. */
  bodiesTo(path: string): string[];
  /** The development traces ("eerrror", "ERROR ==>"), kept out of the test output. */
  consoleLog: jest.SpyInstance;
}

/**
 * `options` tell the store's services what differs from the app's (a shorter time-out, say); their notifier
 * is the log's unless told.
 */
export async function startSliceTest(
  state: Partial<RootState> = {},
  options: AppServicesOptions = {},
): Promise<SliceTest> {
  const server = await startScriptedServer();
  const log = startRecording();
  const services = makeAppServices({ notifier: log.notifier, ...options });
  const store = makeStore(state, services);
  log.watchActions(store);
  const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  return {
    consoleLog,
    server,
    store,
    services,
    log,
    bodiesTo: (path) => server.requestsTo(path).map((request) => request.rawBody),
  };
}

/** Waits for every open request (refreshes included), then puts fetch back. */
export async function endSliceTest(test: SliceTest | undefined): Promise<void> {
  if (!test) return;
  await test.log.idle();
  test.log.stop();
  test.consoleLog.mockRestore();
  await test.server.close();
}
