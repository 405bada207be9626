/**
 * What the store may hold: after any reply, however malformed, every list field is a list of records, every
 * record field a record (or nothing where the field allows nothing), every text field a text, and every server
 * member the screens read is either missing or of the kind they render. The slices' fields are written down here,
 * independently of the code that fills them; the server records' members are those of the schemas that read
 * every reply (replyShapes), so a member added there is checked here too. `storeShapeProblems` lists each place
 * where that does not hold.
 */
import { getCurrentLocalData } from '../services/localData';
import { memberKindOf, type RecordSchema } from '../services/replyGuards';
import {
  ACTIVITY_ENTRY_SHAPE,
  CUSTOMER_INFO_SHAPE,
  CUSTOMER_SHAPE,
  EMPLOYEE_SHAPE,
  POINTS_ENTRY_SHAPE,
  REWARD_SHAPE,
  STORE_INFO_SHAPE,
} from '../services/replyShapes';
import type { RootState } from '../state/store';

type Scalar = 'text' | 'number' | 'boolean' | 'id';
/** A member that may be missing, but when present is of this kind. */
type Member = Scalar | { record: Members } | { list: Members };
type Members = Readonly<Record<string, Member>>;

/** A slice field: its kind, and whether it may hold nothing (null or undefined). */
type Field =
  | Scalar
  | { record: Members; orNothing?: true }
  | { list: Members; orNothing?: true }
  | 'text|null'
  | 'id|null'
  /** Values kept per customer: a record of texts by key, a list of keys. */
  | 'texts by key'
  | 'keys';

/** A record's members as its schema reads them (the schemas every reply is read by). */
function membersOf(schema: RecordSchema): Members {
  const members: Record<string, Member> = {};
  for (const [name, member] of Object.entries(schema.entries)) {
    const read = memberKindOf(member);
    if (read.memberKind === 'record' && read.of) members[name] = { record: membersOf(read.of) };
    else if (read.memberKind === 'list' && read.of) members[name] = { list: membersOf(read.of) };
    else members[name] = read.memberKind === 'key' ? 'id' : (read.memberKind as Scalar);
  }
  return members;
}

const CUSTOMER = membersOf(CUSTOMER_SHAPE);
const STORE_INFO = membersOf(STORE_INFO_SHAPE);
const POINTS_ENTRY = membersOf(POINTS_ENTRY_SHAPE);
const ACTIVITY_ENTRY = membersOf(ACTIVITY_ENTRY_SHAPE);
const CUSTOMER_INFO = membersOf(CUSTOMER_INFO_SHAPE);
const REWARD = membersOf(REWARD_SHAPE);
const EMPLOYEE = membersOf(EMPLOYEE_SHAPE);

const STATE: { [S in keyof RootState]: { [F in keyof RootState[S]]-?: Field } } = {
  Dashboard: {
    userLogged: 'boolean',
    searchText: 'text|null',
    searchWorking: 'boolean',
    showModalResults: 'boolean',
    searchResults: { list: CUSTOMER },
    storeInfo: { record: STORE_INFO, orNothing: true },
    showMenuModal: 'boolean',
    lastPoints: { list: POINTS_ENTRY, orNothing: true },
    showCreateUserModal: 'boolean',
    createEmail: 'text',
    createFirstName: 'text',
    createLastName: 'text',
    createGovernDocId: 'text',
    createPhone: 'text',
    createWorking: 'boolean',
    deletingPurchaseId: 'id|null',
  },
  Login: {
    email: 'text',
    password: 'text',
    loginProcessing: 'boolean',
    showModalPasswordRecovery: 'boolean',
    recoveriesInFlight: 'number',
    sessionEndedFor: 'text|null',
  },
  Scanner: { message: 'text' },
  Customer: {
    customer: { record: CUSTOMER, orNothing: true },
    customerInfo: { record: CUSTOMER_INFO, orNothing: true },
    customerInfoFailed: 'boolean',
    activity: { list: ACTIVITY_ENTRY },
    assignedPoints: 'texts by key',
    storeRewards: { list: REWARD },
    showModalConfirm: 'boolean',
    showModalGiveReward: 'boolean',
    selectedReward: { record: REWARD, orNothing: true },
    showModalRequestedReward: 'boolean',
    requestedReward: { record: ACTIVITY_ENTRY, orNothing: true },
    showModalCustomerInfo: 'boolean',
    addPointsWorking: 'keys',
    giveRewardWorking: 'keys',
    confirmRewardWorking: 'keys',
    deletingPurchaseId: 'id|null',
  },
  Employees: {
    employees: { list: EMPLOYEE },
    showModalAddEditEmployee: 'boolean',
    modalAddEditEmployeeType: 'text',
    modalAddEditEmployeeWorking: 'boolean',
    name: 'text',
    lastName: 'text',
    mobile: 'text',
    email: 'text',
    password: 'text',
    idEmployee: 'id',
    deletingEmployeeId: 'id|null',
  },
  Rewards: {
    rewards: { list: REWARD },
    showModalAddEditReward: 'boolean',
    ModalAddEditRewardType: 'text',
    ModalAddEditRewardInfo: { record: REWARD, orNothing: true },
    savesInFlight: 'number',
    deletingRewardId: 'id|null',
  },
};

/** The busy flags that screens or action creators raise while a request is out. */
export const BUSY_FLAGS = [
  ['Dashboard', 'searchWorking'],
  ['Dashboard', 'createWorking'],
  ['Dashboard', 'deletingPurchaseId'],
  ['Login', 'loginProcessing'],
  ['Employees', 'modalAddEditEmployeeWorking'],
  ['Customer', 'addPointsWorking'],
  ['Customer', 'giveRewardWorking'],
  ['Customer', 'confirmRewardWorking'],
  ['Customer', 'deletingPurchaseId'],
  ['Login', 'recoveriesInFlight'],
  ['Rewards', 'savesInFlight'],
  ['Employees', 'deletingEmployeeId'],
  ['Rewards', 'deletingRewardId'],
] as const;

/** What a busy field holds when nothing is out: a flag down, no request counted, no entry named. */
const IDLE: readonly unknown[] = [false, 0, null];

function isIdle(value: unknown): boolean {
  return IDLE.includes(value) || (Array.isArray(value) && value.length === 0);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function scalarHolds(kind: Scalar, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
    case 'id':
      return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
  }
}

function checkMembers(record: Record<string, unknown>, members: Members, at: string, problems: string[]): void {
  for (const [name, member] of Object.entries(members)) {
    const value = record[name];
    if (value === undefined) continue;
    checkKind(value, member, `${at}.${name}`, problems);
  }
}

/** Lists are checked entry by entry only up to this many, so a list of 100,000 stays quick to check. */
const ENTRIES_CHECKED = 2_000;

function checkKind(value: unknown, kind: Member, at: string, problems: string[]): void {
  if (typeof kind === 'string') {
    if (!scalarHolds(kind, value)) problems.push(`${at} is ${JSON.stringify(value) ?? String(value)}, not ${kind}`);
    return;
  }
  if ('record' in kind) {
    if (!isRecord(value)) problems.push(`${at} is not a record`);
    else checkMembers(value, kind.record, at, problems);
    return;
  }
  if (!Array.isArray(value)) {
    problems.push(`${at} is not a list`);
    return;
  }
  const step = Math.max(1, Math.floor(value.length / ENTRIES_CHECKED));
  for (let i = 0; i < value.length; i += step) {
    const entry: unknown = value[i];
    if (!isRecord(entry)) problems.push(`${at}[${i}] is not a record`);
    else checkMembers(entry, kind.list, `${at}[${i}]`, problems);
  }
}

/** Every place in the store (and the local data record) holding something of the wrong kind. */
export function storeShapeProblems(state: RootState): string[] {
  const problems: string[] = [];
  for (const [sliceKey, fields] of Object.entries(STATE)) {
    const slice = state[sliceKey as keyof RootState] as unknown as Record<string, unknown>;
    for (const [field, kind] of Object.entries(fields as Record<string, Field>)) {
      const value = slice[field];
      const at = `${sliceKey}.${field}`;
      if (kind === 'text|null') {
        if (value !== null && typeof value !== 'string') problems.push(`${at} is neither text nor null`);
      } else if (kind === 'id|null') {
        if (value !== null) checkKind(value, 'id', at, problems);
      } else if (kind === 'texts by key') {
        if (!isRecord(value) || !Object.values(value).every((text) => typeof text === 'string')) {
          problems.push(`${at} is not a record of texts`);
        }
      } else if (kind === 'keys') {
        if (!Array.isArray(value) || !value.every((key) => typeof key === 'string')) {
          problems.push(`${at} is not a list of keys`);
        }
      } else if (typeof kind !== 'string' && kind.orNothing && (value === null || value === undefined)) {
        continue;
      } else {
        checkKind(value, kind, at, problems);
      }
    }
  }
  const local = getCurrentLocalData();
  if (local) {
    checkMembers(
      local as unknown as Record<string, unknown>,
      {
        firstName: 'text',
        lastName: 'text',
        token: 'text',
        storeUserType: 'text',
        languageCode: 'text',
        email: 'text',
      },
      'localData',
      problems,
    );
  }
  return problems;
}

/** The busy flags left raised. */
export function raisedBusyFlags(state: RootState): string[] {
  return BUSY_FLAGS.filter(([slice, flag]) => !isIdle((state[slice] as unknown as Record<string, unknown>)[flag])).map(
    ([slice, flag]) => `${slice}.${flag}`,
  );
}
