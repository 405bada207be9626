/*
 * Pins down the pure functions that turn customer data into balances, lists and date texts. Each
 * case passes plain values straight in, so no store or rendering is involved.
 */
import type { ActivityEntry } from '../../services/contract';
import { activityDate, balanceOf, newestFirst, pointsShort, requestedRedemptions } from './customerValues';

/**
 * A valid purchase by default; `extra` is spread last, so a case can override the type or add a
 * status.
 */
const entry = (id: number, dateTime: string, extra: Partial<ActivityEntry> = {}): ActivityEntry => ({
  id,
  type: 'purchase',
  dateTime,
  amount: 10,
  ...extra,
});

describe('balanceOf', () => {
  // A missing count is taken as 0, so an empty record gives 0, while no record at all gives null.
  it.each([
    [{ pointsPurchased: 120, pointsRedeemed: 45 }, 75],
    [{ pointsPurchased: 10 }, 10],
    [{}, 0],
    [null, null],
  ])('%o gives %p', (info, expected) => {
    expect(balanceOf(info)).toBe(expected);
  });
});

describe('pointsShort: "Canjear" when 0 or less, otherwise "Faltan N puntos"', () => {
  // The result is not clamped: 50 points against a balance of 80 gives -30, which still means
  // redeemable.
  it.each([
    [50, 50, 0],
    [50, 49, 1],
    [50, 80, -30],
    [50, 0, 50],
  ])('a reward of %d points with a balance of %d is %d short', (points, balance, expected) => {
    expect(pointsShort({ points }, balance)).toBe(expected);
  });
});

// Entries 2 and 3 each meet just one of the two conditions, type and status, so both drop out.
// Entry 4 is the oldest yet stays last, which shows that nothing is sorted.
it('lists the requested redemptions in activity order, nothing else', () => {
  const activity = [
    entry(1, '2024-01-01 10:00:00', { type: 'redeemed', status: 'requested' }),
    entry(2, '2024-01-02 10:00:00', { type: 'redeemed', status: 'delivered' }),
    entry(3, '2024-01-03 10:00:00', { type: 'purchase', status: 'requested' }),
    entry(4, '2023-12-01 10:00:00', { type: 'redeemed', status: 'requested' }),
  ];
  expect(requestedRedemptions(activity).map((e) => e.id)).toEqual([1, 4]);
});

it('orders newest first by the text of dateTime, leaving the given list untouched', () => {
  const activity = [
    entry(1, '2024-03-05 09:00:00'),
    entry(2, '2024-12-01 08:00:00'),
    entry(3, '2024-03-05 10:30:00'),
    entry(4, '2023-12-31 23:59:59'),
  ];
  // A second array holding the same entries: sorting the given list in place would make the two
  // differ in order.
  const copy = [...activity];
  expect(newestFirst(activity).map((e) => e.id)).toEqual([2, 3, 1, 4]);
  expect(activity).toEqual(copy);
});

describe('activityDate', () => {
  // These texts carry no offset and are read as local time, so the expected values hold in
  // whatever time zone the tests run.
  it.each([
    ['2024-03-05 09:07:00', '05/03/2024 09:07'],
    ['2024-12-31 23:59:59', '31/12/2024 23:59'],
    ['2024-01-02T00:05:00', '02/01/2024 00:05'],
  ])('writes %j as %j', (dateTime, expected) => {
    expect(activityDate(dateTime)).toBe(expected);
  });

  // The expected text is built from the local getters of Date, as the hour, and even the day,
  // depends on the machine's time zone.
  it('shows an instant with an offset in the local time zone', () => {
    const instant = '2024-06-01T12:00:00Z';
    const local = new Date(instant);
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(activityDate(instant)).toBe(
      `${pad(local.getDate())}/${pad(local.getMonth() + 1)}/${local.getFullYear()} ${pad(local.getHours())}:${pad(local.getMinutes())}`,
    );
  });

  it('shows a text that is no date as it came', () => {
    expect(activityDate('ayer')).toBe('ayer');
  });
});
