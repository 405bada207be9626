/*
 * Exercises the signed-in record's life on a phone build: formed from a login reply, held in
 * memory, written to secure storage, read back after a restart and removed at sign-out. An
 * in-memory secure store and a settable list of device languages stand in for the native modules,
 * so tests can inspect the stored text and make single calls fail. The module keeps its memory
 * copy between tests, so each test begins by clearing it; a restart is played by loading a second
 * copy of the module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import type { LoginReply } from './contract';
import { INSTALLATION_MARK_KEY } from './installationMark';
import { cleanLocalData, getCurrentLocalData, getLocalData, LOCAL_DATA_KEY, storeLocalData } from './localData';
import { setDeviceLanguages } from '../test/deviceLocales';
import { holdSecureWrites, resetSecureStore, secureItems, secureStoreModule } from '../test/memorySecureStore';

// Jest lifts this call above the imports, so the factory loads the helper itself instead of using
// the imported name, which would not be ready yet.
jest.mock(
  'expo-secure-store',
  () => jest.requireActual<typeof import('../test/memorySecureStore')>('../test/memorySecureStore').secureStoreModule,
);
jest.mock(
  'expo-localization',
  () => jest.requireActual<typeof import('../test/deviceLocales')>('../test/deviceLocales').localizationModule,
);

/**
 * readLines compares with strict equality, so this must match the logged text to the letter;
 * counting it shows how often a read went to storage.
 */
const READ_LINE = 'trying read from file localData';

const LOGIN_REPLY: LoginReply = {
  s: 'ok',
  first_name: 'Ana',
  last_name: 'Quispe',
  token: 'tok-123',
  storeUserType: 'owner',
};

let consoleLog: jest.SpyInstance;

// Without cleanLocalData a record stored by one test would still be in the module's memory for the
// next. The console spy is set last and starts each test with no lines counted.
beforeEach(async () => {
  await cleanLocalData();
  resetSecureStore();
  setDeviceLanguages('en-US');
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => consoleLog.mockRestore());

function readLines(): number {
  return consoleLog.mock.calls.filter(([line]) => line === READ_LINE).length;
}

/** A new start of the app: a fresh copy of the module (memory copy nothing) over the same device storage. */
function afterRestart<T>(run: (fresh: typeof import('./localData')) => Promise<T>): Promise<T> {
  // isolateModules runs its callback synchronously, so the module is carried out in this variable
  // and used afterwards, when the asynchronous part of the test can be awaited.
  let fresh: typeof import('./localData') | undefined;
  jest.isolateModules(() => {
    fresh = jest.requireActual<typeof import('./localData')>('./localData');
  });
  // Were the already loaded module returned, its memory copy would answer and the restart tests
  // would pass without reading storage.
  if (!fresh || fresh.getCurrentLocalData === getCurrentLocalData) throw new Error('no fresh module');
  return run(fresh);
}

describe('language rule', () => {
  // Only the part of the first tag before "-" or "_" decides: "es-419" gives "es", while "et-EE"
  // gives "et" and so English. In ["fr", "es"] the Spanish in second place does not count.
  it.each<[string[], 'es' | 'en']>([
    [['es-PE'], 'es'],
    [['es-ES'], 'es'],
    [['es'], 'es'],
    [['es-419', 'en-US'], 'es'],
    [['en-US'], 'en'],
    [['pt-BR'], 'en'],
    [['fr-FR'], 'en'],
    [['fr', 'es'], 'en'],
    [['et-EE'], 'en'],
    [[], 'en'],
  ])('device languages %j give "%s"', async (tags, expected) => {
    setDeviceLanguages(...tags);
    storeLocalData(LOGIN_REPLY);
    expect(getCurrentLocalData()?.languageCode).toBe(expected);
    // Nothing is awaited after storeLocalData, so the text must reach the store within the same
    // call. The "{}" fallback turns a missing entry into a failed comparison instead of a parsing
    // error.
    expect(JSON.parse(secureItems.get(LOCAL_DATA_KEY) ?? '{}').languageCode).toBe(expected);
  });

  it('keeps the login-time language in memory when the device changes language while the app runs', async () => {
    setDeviceLanguages('es-PE');
    storeLocalData(LOGIN_REPLY);
    setDeviceLanguages('en-US');
    await expect(getLocalData()).resolves.toMatchObject({ languageCode: 'es' });
  });

  it('takes the language found at the first read after a restart; the stored text keeps the old one', async () => {
    setDeviceLanguages('en-US');
    storeLocalData(LOGIN_REPLY);
    const storedText = secureItems.get(LOCAL_DATA_KEY);

    setDeviceLanguages('es-PE');
    // The text stored under "en-US" says "en", but the loaded record must say "es": the language
    // is worked out again on loading, and the stored member is not trusted for it. Loading does
    // not rewrite the text either, as the last two checks show.
    const loaded = await afterRestart((fresh) => fresh.getLocalData());

    expect(loaded).toEqual({
      firstName: 'Ana',
      lastName: 'Quispe',
      token: 'tok-123',
      storeUserType: 'owner',
      languageCode: 'es',
    });
    expect(secureItems.get(LOCAL_DATA_KEY)).toBe(storedText);
    expect(JSON.parse(storedText ?? '{}').languageCode).toBe('en');
  });
});

describe('storeLocalData', () => {
  it('stores the members in their order, whatever the order of the login reply', () => {
    storeLocalData({ storeUserType: 'employee', token: 't', s: 'ok', last_name: 'Rojas', first_name: 'Luis' });
    // The exact text pins the member order, because JSON.stringify writes members in the order
    // they were added. The keys are compared as a list below since toEqual on objects ignores
    // order.
    expect(secureItems.get(LOCAL_DATA_KEY)).toBe(
      '{"firstName":"Luis","lastName":"Rojas","token":"t","storeUserType":"employee","languageCode":"en"}',
    );
    expect(Object.keys(getCurrentLocalData() ?? {})).toEqual([
      'firstName',
      'lastName',
      'token',
      'storeUserType',
      'languageCode',
    ]);
  });

  it('leaves a member missing from the login reply out of the record and of the stored text', () => {
    storeLocalData({ s: 'ok', last_name: 'Quispe', token: 'tok-123', storeUserType: 'owner' });
    // The absent first name must not be filled in with null or an empty text; either would fail
    // both comparisons.
    expect(getCurrentLocalData()).toEqual({
      lastName: 'Quispe',
      token: 'tok-123',
      storeUserType: 'owner',
      languageCode: 'en',
    });
    expect(secureItems.get(LOCAL_DATA_KEY)).toBe(
      '{"lastName":"Quispe","token":"tok-123","storeUserType":"owner","languageCode":"en"}',
    );
  });

  it('serves the new record at once, before the write has finished, without reading storage', async () => {
    // With the write held back, the token can come from the memory copy alone. The checks that
    // follow confirm it: the store has no entry yet, and neither a read call nor a console line
    // was made.
    const releaseWrite = holdSecureWrites();
    storeLocalData(LOGIN_REPLY);
    await expect(getLocalData()).resolves.toMatchObject({ token: 'tok-123' });
    expect(secureItems.has(LOCAL_DATA_KEY)).toBe(false);
    expect(secureStoreModule.getItemAsync).not.toHaveBeenCalled();
    expect(readLines()).toBe(0);
    releaseWrite();
  });

  it('replaces both copies of an earlier record', async () => {
    storeLocalData(LOGIN_REPLY);
    storeLocalData({ s: 'ok', first_name: 'Luis', token: 'tok-456' });
    // The second reply has no last name or user type, and those of the first must not survive: a
    // new sign-in replaces the record and is not merged into it.
    expect(getCurrentLocalData()).toEqual({ firstName: 'Luis', token: 'tok-456', languageCode: 'en' });
    expect(secureItems.get(LOCAL_DATA_KEY)).toBe('{"firstName":"Luis","token":"tok-456","languageCode":"en"}');
  });

  it('keeps the memory copy when the write fails', async () => {
    // The rejection applies to the next write only. A failed write costs the sign-in at the next
    // start, not the one in use now.
    secureStoreModule.setItemAsync.mockRejectedValueOnce(new Error('keychain locked'));
    storeLocalData(LOGIN_REPLY);
    await Promise.resolve();
    await expect(getLocalData()).resolves.toMatchObject({ token: 'tok-123' });
  });
});

describe('secure storage on the phone', () => {
  it('runs as a phone build here', () => {
    // The tests beside this one make claims about phone storage; under a web preset they would say
    // nothing about it.
    expect(Platform.OS).not.toBe('web');
  });

  it('writes the record to the secure store and never to AsyncStorage', async () => {
    // AsyncStorage is the library's own mock: its calls are counted from here.
    const asyncSetItem = jest.mocked(AsyncStorage.setItem);
    asyncSetItem.mockClear();
    storeLocalData(LOGIN_REPLY);
    await afterRestart((fresh) => fresh.getLocalData());
    expect(secureStoreModule.setItemAsync).toHaveBeenCalledWith(LOCAL_DATA_KEY, expect.stringContaining('tok-123'));
    // The restarted copy has no record in memory, so it must ask the secure store, under the same
    // key the record was written with.
    expect(secureStoreModule.getItemAsync).toHaveBeenCalledWith(LOCAL_DATA_KEY);
    expect(asyncSetItem).not.toHaveBeenCalled();
    // The ordinary storage holds the installation's start mark alone.
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([INSTALLATION_MARK_KEY]);
  });
});

describe('getLocalData', () => {
  it('on the first start writes the console line and completes with nothing', async () => {
    await expect(getLocalData()).resolves.toBeNull();
    // The line is expected even though nothing is stored: it marks the attempt to read, not a
    // record found.
    expect(readLines()).toBe(1);
    expect(getCurrentLocalData()).toBeNull();
  });

  it('reads storage once after a restart; later calls use the memory copy', async () => {
    storeLocalData(LOGIN_REPLY);
    const calls = await afterRestart(async (fresh) => {
      const first = await fresh.getLocalData();
      const second = await fresh.getLocalData();
      return { first, second, current: fresh.getCurrentLocalData() };
    });
    expect(calls.first).toMatchObject({ token: 'tok-123' });
    // toBe demands the same object, not an equal one, so a second call that parsed the text again
    // would fail here.
    expect(calls.second).toBe(calls.first);
    expect(calls.current).toBe(calls.first);
    expect(readLines()).toBe(1);
    expect(secureStoreModule.getItemAsync).toHaveBeenCalledTimes(1);
  });

  it('counts an empty stored text as no record', async () => {
    secureItems.set(LOCAL_DATA_KEY, '');
    await expect(getLocalData()).resolves.toBeNull();
    expect(getCurrentLocalData()).toBeNull();
  });

  // Only the first text fails to parse. The others are valid JSON and must be turned down by their
  // shape: a list and null also have typeof "object", so that test alone would let them through,
  // even the list that holds a token.
  it.each([
    ['not JSON', '{"token":"tok-'],
    ['a list', '[{"token":"tok-123"}]'],
    ['a text', '"tok-123"'],
    ['a number', '42'],
    ['null', 'null'],
  ])('completes with nothing and removes a stored text that is %s', async (_case, text) => {
    secureItems.set(LOCAL_DATA_KEY, text);
    await expect(getLocalData()).resolves.toBeNull();
    expect(getCurrentLocalData()).toBeNull();
    // The bad entry is removed so that the next start does not meet it again.
    expect(secureItems.has(LOCAL_DATA_KEY)).toBe(false);
  });

  it('completes with nothing when storage cannot be read', async () => {
    // A failed read is treated as no sign-in instead of being passed on, so a caller need not
    // handle a rejection.
    secureStoreModule.getItemAsync.mockRejectedValueOnce(new Error('keychain unavailable'));
    await expect(getLocalData()).resolves.toBeNull();
  });

  it('still completes when the unreadable entry cannot be removed', async () => {
    secureItems.set(LOCAL_DATA_KEY, 'garbage');
    // Two failures in a row: the text does not parse, and then its removal is rejected. The read
    // must still end with null.
    secureStoreModule.deleteItemAsync.mockRejectedValueOnce(new Error('keychain unavailable'));
    await expect(getLocalData()).resolves.toBeNull();
  });
});

describe('cleanLocalData', () => {
  it('forgets the memory copy at once, and the next read finds nothing in storage', async () => {
    storeLocalData(LOGIN_REPLY);
    const pending = cleanLocalData();
    // Checked before the promise is awaited: the memory copy has to go synchronously, so code that
    // runs while the removal is under way already finds nobody signed in.
    expect(getCurrentLocalData()).toBeNull();
    await pending;
    expect(secureItems.has(LOCAL_DATA_KEY)).toBe(false);

    await expect(getLocalData()).resolves.toBeNull();
    // The emptied memory copy is no answer in itself, so this read goes to storage once more and
    // writes its line.
    expect(readLines()).toBe(1);
  });

  it('completes even when the stored copy cannot be removed', async () => {
    storeLocalData(LOGIN_REPLY);
    secureStoreModule.deleteItemAsync.mockRejectedValueOnce(new Error('keychain unavailable'));
    // Sign-out must not be held up by storage: the rejection stays inside, and the memory copy is
    // gone all the same.
    await expect(cleanLocalData()).resolves.toBeUndefined();
    expect(getCurrentLocalData()).toBeNull();
  });
});

describe('after a reinstall', () => {
  /** Lets the storage writes that nothing waits for finish. */
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

  it("starts signed out, though the Keychain kept the earlier installation's record; later starts keep theirs", async () => {
    storeLocalData(LOGIN_REPLY);
    // A mark write still under way could otherwise land after the removal below, and the reinstall
    // would then look like an ordinary start.
    await settle();
    // Uninstalling takes the app's ordinary storage with it; the iOS Keychain keeps its items.
    await AsyncStorage.removeItem(INSTALLATION_MARK_KEY);
    expect(secureItems.get(LOCAL_DATA_KEY)).toContain('tok-123');

    await expect(afterRestart((fresh) => fresh.getLocalData())).resolves.toBeNull();
    // The first start does more than ignore the old record: it deletes it, so a later start that
    // finds the mark cannot bring it back.
    expect(secureItems.has(LOCAL_DATA_KEY)).toBe(false);

    // Signed in on the new installation, the staff member stays signed in at its next start.
    await afterRestart(async (fresh) => {
      fresh.storeLocalData(LOGIN_REPLY);
      await settle();
    });
    // This start finds the mark left by the first one, so the record is kept.
    await expect(afterRestart((fresh) => fresh.getLocalData())).resolves.toMatchObject({ token: 'tok-123' });
  });

  it('keeps the record when the ordinary storage cannot be read, and tries again at the next start', async () => {
    storeLocalData(LOGIN_REPLY);
    await settle();
    await AsyncStorage.removeItem(INSTALLATION_MARK_KEY);
    // The failed read makes isFirstStartOfInstallation answer null, which must not count as a
    // first start, or a passing storage error would sign staff out.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));

    await expect(afterRestart((fresh) => fresh.getLocalData())).resolves.toMatchObject({ token: 'tok-123' });
    // The mark now reads as absent, so this start counts as the first and drops the record. Had
    // the start before it set the mark without knowing, the old sign-in would have stayed.
    await expect(afterRestart((fresh) => fresh.getLocalData())).resolves.toBeNull();
  });
});
