/**
 * What the customer slice keeps for each customer rather than for the one held: the amount typed and the
 * writes still out. A reply that comes after the staff member has opened another customer then changes only
 * its own customer's entries, and the screen shows the held customer's alone.
 */
import type { ServerId } from '../../services/contract';
import type { CustomerState, CustomerWrite } from './state';

/** The key of a customer's entries; a record without `id` has the empty key. */
export function customerKey(id: ServerId | null | undefined): string {
  return id === undefined || id === null ? '' : String(id);
}

/** The amount typed for the customer held. */
export function heldAmount(state: CustomerState): string {
  return state.assignedPoints[customerKey(state.customer?.id)] ?? '';
}

/** Whether the held customer's write of this kind is out. */
export function heldWriteOut(state: CustomerState, write: CustomerWrite): boolean {
  return state[write].includes(customerKey(state.customer?.id));
}
