/** Values the customer screen and its dialogs derive from the customer slice. */
import dayjs from 'dayjs';

import type { ActivityEntry, CatalogueReward, CustomerInfo, CustomerRecord } from '../../services/contract';
import type { CustomerState } from '../../state/customer/state';

export const LOADING_TEXT = 'cargando ...';

/** A customer's name for the dialogs; "cargando ..." while there is none. */
export function nameOrLoading(customer: CustomerRecord | null | undefined): string {
  return customer?.name ? customer.name : LOADING_TEXT;
}

function pointsOf(value: unknown): number {
  const points = Number(value);
  return Number.isFinite(points) ? points : 0;
}

/** Points earned minus points spent; null while no customer information is held (unknown is not zero). */
export function balanceOf(info: CustomerInfo | null | undefined): number | null {
  return info ? pointsOf(info.pointsPurchased) - pointsOf(info.pointsRedeemed) : null;
}

/**
 * Whether the held customer's information, not held, could not be read (rather than being read now): the last
 * request for it failed, or the record has no `id` to ask with.
 */
export function infoNotRead(state: Pick<CustomerState, 'customer' | 'customerInfoFailed'>): boolean {
  const id = state.customer?.id;
  return state.customerInfoFailed || id === undefined || id === null;
}

export const INFO_LOADING_TEXT = 'Cargando información del cliente…';
export const INFO_NOT_READ_TEXT = 'No se pudo leer la información del cliente.';
export const RETRY_TEXT = 'Reintentar';

/** How many points the customer still needs for a reward; 0 or less means it can be redeemed. */
export function pointsShort(reward: Pick<CatalogueReward, 'points'>, balance: number): number {
  return pointsOf(reward.points) - balance;
}

/** Redemptions that the customer asked for and whose hand-over staff still has to confirm, in list order. */
export function requestedRedemptions(activity: readonly ActivityEntry[]): ActivityEntry[] {
  return activity.filter((entry) => entry.type === 'redeemed' && entry.status === 'requested');
}

function dateTimeText(entry: ActivityEntry): string {
  return typeof entry.dateTime === 'string' ? entry.dateTime : String(entry.dateTime ?? '');
}

/**
 * Newest first. The server writes dateTime year first with fields of fixed width, so comparing the texts by
 * character order is comparing times. Returns a new list; the slice's list stays as it is.
 */
export function newestFirst(activity: readonly ActivityEntry[]): ActivityEntry[] {
  return activity
    .map((entry) => ({ entry, key: dateTimeText(entry) }))
    .sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : 0))
    .map(({ entry }) => entry);
}

/** "DD/MM/YYYY HH:mm" in the device's local time; a text that is no date is shown as it came. */
export function activityDate(dateTime: string): string {
  const parsed = dayjs(dateTime);
  return parsed.isValid() ? parsed.format('DD/MM/YYYY HH:mm') : dateTime;
}
