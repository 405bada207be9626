/**
 * An in-memory stand-in for expo-secure-store, for tests that run as a phone: the record goes into `secureItems`
 * and tests read it back from there. Install it with
 *   jest.mock('expo-secure-store', () => jest.requireActual('../test/memorySecureStore').secureStoreModule);
 * The map outlives jest.isolateModules, so a test can "restart the app" over the same stored items.
 */

export const secureItems = new Map<string, string>();

let writeGate: Promise<void> | null = null;

export const secureStoreModule = {
  getItemAsync: jest.fn(async (key: string): Promise<string | null> => secureItems.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string): Promise<void> => {
    if (writeGate) await writeGate;
    secureItems.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string): Promise<void> => {
    secureItems.delete(key);
  }),
};

/** Holds every write until the returned function is called, as a slow Keychain would. */
export function holdSecureWrites(): () => void {
  let release = () => {};
  writeGate = new Promise<void>((resolve) => (release = resolve));
  return () => {
    writeGate = null;
    release();
  };
}

export function resetSecureStore(): void {
  secureItems.clear();
  writeGate = null;
  Object.values(secureStoreModule).forEach((fn) => fn.mockClear());
}
