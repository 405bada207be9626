/**
 * A slice test's surroundings: a fresh store (with the state the test gives, and services of its own: no
 * write of an earlier test is remembered as unsettled, and no list as read), a scripted server that its
 * requests reach, and one ordered log of effects. End it after each test, so no reply of one test lands in
 * the next.
 */
import { resetFailureToastsForTests } from '../services/notify/notify';
import { makeAppServices, type AppServicesOptions } from '../services/appServices';
import { makeStore, type AppStore, type RootState } from '../state/store';
import { startRecording, type Recording } from './recorders';
import { startScriptedServer, type ScriptedServer } from './scriptedServer';

export interface SliceTest {
  server: ScriptedServer;
  store: AppStore;
  log: Recording;
  /** The raw bodies received on one path, in arrival order. */
  bodiesTo(path: string): string[];
  /** The development traces ("eerrror", "ERROR ==>"), kept out of the test output. */
  consoleLog: jest.SpyInstance;
}

/** `services` tells the store's services what differs from the app's (a shorter time-out, say). */
export async function startSliceTest(
  state: Partial<RootState> = {},
  services: AppServicesOptions = {},
): Promise<SliceTest> {
  resetFailureToastsForTests();
  const server = await startScriptedServer();
  const store = makeStore(state, makeAppServices(services));
  const log = startRecording(store);
  const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  return {
    consoleLog,
    server,
    store,
    log,
    bodiesTo: (path) => server.requestsTo(path).map((request) => request.rawBody),
  };
}

/** Waits for every open request (refreshes included), then puts the notifier and fetch back. */
export async function endSliceTest(test: SliceTest | undefined): Promise<void> {
  if (!test) return;
  await test.log.idle();
  test.log.stop();
  test.consoleLog.mockRestore();
  await test.server.close();
}
