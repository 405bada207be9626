/**
 * The lists the app last read from the server, kept so that a write's check can tell what is new since it
 * was sent: a customer's activity, the latest points entries, the owner's rewards. A write takes the copy it
 * compares against when it is sent, which leaves none for the next write until a fresh read: a second write
 * sent before the first one's refresh came back has nothing to compare against, so its check says it
 * cannot tell rather than count the first write's entry as its own.
 */
import type { ActivityEntry, CatalogueReward, PointsEntry, ServerId } from '../contract';

const activityByCustomer = new Map<string, ActivityEntry[]>();
let latestPoints: PointsEntry[] | null = null;
let ownerRewards: CatalogueReward[] | null = null;

export function noteActivity(customerId: ServerId, activity: ActivityEntry[]): void {
  activityByCustomer.set(String(customerId), activity);
}

export function takeActivity(customerId: ServerId | undefined): ActivityEntry[] | undefined {
  if (customerId === undefined) return undefined;
  const activity = activityByCustomer.get(String(customerId));
  activityByCustomer.delete(String(customerId));
  return activity;
}

export function noteLatestPoints(entries: PointsEntry[]): void {
  latestPoints = entries;
}

export function takeLatestPoints(): PointsEntry[] | undefined {
  const entries = latestPoints ?? undefined;
  latestPoints = null;
  return entries;
}

export function noteOwnerRewards(rewards: CatalogueReward[]): void {
  ownerRewards = rewards;
}

export function takeOwnerRewards(): CatalogueReward[] | undefined {
  const rewards = ownerRewards ?? undefined;
  ownerRewards = null;
  return rewards;
}

/** For tests: forget every list read. */
export function forgetLastReadForTests(): void {
  activityByCustomer.clear();
  latestPoints = null;
  ownerRewards = null;
}
