/** The landed checks of the owner's writes, told by the owner's whole lists of employees and rewards. */
import type {
  AddEmployeeRequest,
  AddRewardRequest,
  CatalogueReward,
  EmployeeRecord,
  ServerId,
  UpdateEmployeeRequest,
  UpdateRewardRequest,
} from '../../contract';
import { ENDPOINT } from '../../endpoints';
import { shapedList } from '../../replyGuards';
import { EMPLOYEE_SHAPE, REWARD_SHAPE } from '../../replyShapes';
import type { LandedCheck } from '../landedCheck';
import { CannotTell, digits, folded, okOrCannotTell, same, theOneNew, type Reads } from './reads';

/**
 * Unlike `freshRewards`, this notes nothing in `lastRead`: the employee checks judge the fresh
 * list alone. An empty list is a valid answer and does not throw.
 */
async function freshEmployees({ request }: Reads): Promise<EmployeeRecord[]> {
  const reply = okOrCannotTell(await request({}, ENDPOINT.GET_EMPLOYEES));
  const employees = shapedList(reply.employees, EMPLOYEE_SHAPE);
  if (!employees) throw new CannotTell('sin lista');
  return employees;
}

async function freshRewards({ request, lastRead }: Reads): Promise<CatalogueReward[]> {
  const reply = okOrCannotTell(await request({}, ENDPOINT.GET_REWARDS));
  const rewards = shapedList(reply.rewardstuffs, REWARD_SHAPE);
  if (!rewards) throw new CannotTell('sin lista');
  // Gives the next added reward a list to compare against, since `takeOwnerRewards` leaves none
  // behind.
  lastRead.noteOwnerRewards(rewards);
  return rewards;
}

/**
 * All four fields must match after folding, so letter case and extra spaces do not count. Mobiles
 * are compared by digits alone: "12-34 5" equals "12345".
 */
const employeeHolds = (employee: EmployeeRecord, sent: AddEmployeeRequest | UpdateEmployeeRequest) =>
  folded(employee.first_name) === folded(sent.name) &&
  folded(employee.last_name) === folded(sent.lastName) &&
  folded(employee.email) === folded(sent.email) &&
  digits(employee.mobile) === digits(sent.mobile);

/** Accounts are one per e-mail: the new employee listed under it, with the names typed. */
export function addEmployeeCheck(sent: AddEmployeeRequest): LandedCheck<'ADD_EMPLOYEE'> {
  return {
    shownIn: 'list',
    async ask(_known, services) {
      const found = (await freshEmployees(services)).find((employee) => folded(employee.email) === folded(sent.email));
      if (!found) return 'not-landed';
      // The e-mail is listed but with other names or another mobile: the account may not come from
      // this write, so neither success nor failure can be claimed.
      return employeeHolds(found, sent) ? { landed: { s: 'ok' } } : 'unknown';
    },
  };
}

/** An update is the same whenever applied: it landed when the record holds what was sent. */
export function updateEmployeeCheck(sent: UpdateEmployeeRequest): LandedCheck<'UPDATE_EMPLOYEE'> {
  return {
    shownIn: 'list',
    async ask(_known, services) {
      const found = (await freshEmployees(services)).find((employee) => same(employee.id, sent.id));
      // Without the record there is nothing to compare with what was sent, so a missing employee
      // is "unknown", whereas one holding other values means the update did not land.
      if (!found) return 'unknown';
      return employeeHolds(found, sent) ? { landed: { s: 'ok' } } : 'not-landed';
    },
  };
}

/** The owner's lists are whole lists: a record missing from them is gone. */
function goneFromWholeList<N extends 'DELETE_EMPLOYEE' | 'DELETE_REWARD'>(
  read: (services: Reads) => Promise<{ id: ServerId }[]>,
  id: ServerId,
): LandedCheck<N> {
  // `read` throws when it gets no list, so a failed read cannot pass for a list the record is gone
  // from. The earlier list is not needed, as absence alone settles it.
  return {
    shownIn: 'list',
    async ask(_known, services) {
      const present = (await read(services)).some((record) => same(record.id, id));
      return present ? 'not-landed' : { landed: { s: 'ok' } };
    },
  };
}

export const deleteEmployeeCheck = (employeeId: ServerId) =>
  goneFromWholeList<'DELETE_EMPLOYEE'>(freshEmployees, employeeId);

/** Rewards may share a name: the one reward under that name that the list did not hold before. */
export function addRewardCheck(sent: AddRewardRequest): LandedCheck<'ADD_REWARD', CatalogueReward[]> {
  // Filtering by name first keeps other rewards added meanwhile out of the count. An unknown
  // earlier list stays undefined, which leads to "unknown".
  const named = (rewards: readonly CatalogueReward[] | undefined) =>
    rewards?.filter((reward) => folded(reward.name) === folded(sent.name));
  return {
    shownIn: 'list',
    known: (lastRead) => lastRead.takeOwnerRewards(),
    async ask(before, services) {
      // If reward 4 had this name before and 4 and 9 have it now, 9 is the new one and the write
      // landed. If 7 had appeared as well, the answer would be "unknown".
      const found = theOneNew(named(before), named(await freshRewards(services))!);
      return typeof found === 'string' ? found : { landed: { s: 'ok' } };
    },
  };
}

export function updateRewardCheck(sent: UpdateRewardRequest): LandedCheck<'UPDATE_REWARD'> {
  return {
    shownIn: 'list',
    async ask(_known, services) {
      const found = (await freshRewards(services)).find((reward) => same(reward.id, sent.rewardId));
      if (!found) return 'unknown';
      // A reward listed without `active` counts as active: it matches when true was sent and fails
      // the comparison when false was sent.
      const holds =
        folded(found.name) === folded(sent.createFormName) &&
        folded(found.description) === folded(sent.createFormDescription) &&
        folded(found.points) === folded(sent.createFormPoints) &&
        (found.active ?? true) === sent.createFormActive;
      return holds ? { landed: { s: 'ok' } } : 'not-landed';
    },
  };
}

export const deleteRewardCheck = (rewardId: ServerId) => goneFromWholeList<'DELETE_REWARD'>(freshRewards, rewardId);
