import * as Updates from 'expo-updates';

/** Enough of an update's id for support to tell which code a phone runs and find it in `eas update:list`. */
const SHORT_ID_LENGTH = 8;

/**
 * The update this phone runs (the one built in, or one taken over the air), shortened; null where updates are
 * off (development). The browser build has none (runningUpdate.web.ts).
 */
export function runningUpdateId(): string | null {
  return Updates.updateId ? Updates.updateId.slice(0, SHORT_ID_LENGTH) : null;
}
