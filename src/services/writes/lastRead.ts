/**
 * The lists the app last read from the server, kept so that a write's check can tell what is new since it
 * was sent: a customer's activity, the latest points entries, the owner's rewards. A write takes the copy it
 * compares against when it is sent, which leaves none for the next write until a fresh read: a second write
 * sent before the first one's refresh came back has nothing to compare against, so its check says it
 * cannot tell rather than count the first write's entry as its own. One per store (see appServices).
 */
import type { ActivityEntry, CatalogueReward, PointsEntry, ServerId } from '../contract';

export class LastRead {
  private readonly activityByCustomer = new Map<string, ActivityEntry[]>();
  private latestPoints: PointsEntry[] | null = null;
  private ownerRewards: CatalogueReward[] | null = null;

  noteActivity(customerId: ServerId, activity: ActivityEntry[]): void {
    this.activityByCustomer.set(String(customerId), activity);
  }

  takeActivity(customerId: ServerId | undefined): ActivityEntry[] | undefined {
    if (customerId === undefined) return undefined;
    const activity = this.activityByCustomer.get(String(customerId));
    this.activityByCustomer.delete(String(customerId));
    return activity;
  }

  noteLatestPoints(entries: PointsEntry[]): void {
    this.latestPoints = entries;
  }

  takeLatestPoints(): PointsEntry[] | undefined {
    const entries = this.latestPoints ?? undefined;
    this.latestPoints = null;
    return entries;
  }

  noteOwnerRewards(rewards: CatalogueReward[]): void {
    this.ownerRewards = rewards;
  }

  takeOwnerRewards(): CatalogueReward[] | undefined {
    const rewards = this.ownerRewards ?? undefined;
    this.ownerRewards = null;
    return rewards;
  }
}
