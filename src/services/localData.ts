/**
 * The signed-in staff member's record: kept in memory for the running app and, as JSON text, in persistent
 * storage so the staff member stays signed in across starts.
 */
import type { LoginReply } from './contract';
import { deviceLanguage, type LanguageCode } from './deviceLanguage';
import { readStoredText, readStoredTextNow, removeStoredText, writeStoredText } from './localDataStorage';

export const LOCAL_DATA_KEY = 'localDataStore';

export interface LocalDataRecord {
  firstName?: string;
  lastName?: string;
  token?: string;
  storeUserType?: string;
  languageCode: LanguageCode;
  /** The e-mail the staff member signed in with: the login screen offers it when the session ends. */
  email?: string;
}

let memoryCopy: LocalDataRecord | null = null;

const READ_LINE = 'trying read from file localData';
/** What adoptStoredText says of a stored text that holds no record. */
const UNREADABLE = 'unreadable';

/** Members in the stored order; a member missing from the login reply is missing from the record. */
function recordFromLoginReply(reply: LoginReply, email: string | undefined): LocalDataRecord {
  const record: Partial<LocalDataRecord> = {};
  if (reply.first_name !== undefined) record.firstName = reply.first_name;
  if (reply.last_name !== undefined) record.lastName = reply.last_name;
  if (reply.token !== undefined) record.token = reply.token;
  if (reply.storeUserType !== undefined) record.storeUserType = reply.storeUserType;
  record.languageCode = deviceLanguage();
  if (email !== undefined) record.email = email;
  return record as LocalDataRecord;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Makes the record the memory copy at once, then writes it; the write's outcome is not waited for. */
export function storeLocalData(reply: LoginReply, email?: string): void {
  const record = recordFromLoginReply(reply, email);
  memoryCopy = record;
  writeStoredText(LOCAL_DATA_KEY, JSON.stringify(record)).catch(() => {
    // The memory copy serves the running app whatever happens to the write.
  });
}

export async function getLocalData(): Promise<LocalDataRecord | null> {
  if (memoryCopy) return memoryCopy;
  console.log(READ_LINE);
  let text: string | null;
  try {
    text = await readStoredText(LOCAL_DATA_KEY);
  } catch {
    return null;
  }
  const record = adoptStoredText(text);
  if (record !== UNREADABLE) return record;
  // An unreadable entry would stop every start; forget it so the staff member signs in again.
  await removeStoredText(LOCAL_DATA_KEY).catch(() => undefined);
  return null;
}

/**
 * getLocalData where storage answers at once (the browser's), so the first render can already know whether a
 * staff member is signed in; undefined where it cannot (phones), and the start-up check reads it later.
 */
export function getLocalDataNow(): LocalDataRecord | null | undefined {
  if (memoryCopy) return memoryCopy;
  let text: string | null | undefined;
  try {
    text = readStoredTextNow(LOCAL_DATA_KEY);
  } catch {
    return null;
  }
  if (text === undefined) return undefined;
  console.log(READ_LINE);
  const record = adoptStoredText(text);
  if (record !== UNREADABLE) return record;
  removeStoredText(LOCAL_DATA_KEY).catch(() => undefined);
  return null;
}

/** Makes the stored text's record the memory copy; says so when the text holds no record. */
function adoptStoredText(text: string | null): LocalDataRecord | null | typeof UNREADABLE {
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = undefined;
  }
  if (!isPlainObject(parsed)) return UNREADABLE;
  // The language is the device's at the time of this read; the stored text is not rewritten.
  memoryCopy = { ...(parsed as Omit<LocalDataRecord, 'languageCode'>), languageCode: deviceLanguage() };
  return memoryCopy;
}

export function getCurrentLocalData(): LocalDataRecord | null {
  return memoryCopy;
}

export async function cleanLocalData(): Promise<void> {
  memoryCopy = null;
  try {
    await removeStoredText(LOCAL_DATA_KEY);
  } catch {
    // Sign-out goes on even when the stored copy cannot be removed.
  }
}
