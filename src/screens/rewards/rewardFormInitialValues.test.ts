/*
 * Checks what the reward dialog opens with by calling rewardFormInitialValues directly, with no
 * rendering.
 */
import type { CatalogueReward } from '../../services/contract';
import { rewardFormInitialValues } from './rewardFormInitialValues';

const coffee: CatalogueReward = { id: 7, name: 'Café', description: 'Uno grande', points: 120, active: false };

describe('rewardFormInitialValues', () => {
  // The second row passes a full reward with type 'new': the type must win, so nothing of the
  // reward shows.
  it.each([
    ['new without a reward', 'new', null],
    ['new after a reward was edited', 'new', coffee],
  ])('%s: empty fields, ticked', (_case, type, info) => {
    expect(rewardFormInitialValues(type, info)).toEqual({ name: '', description: '', points: '', active: true });
  });

  // The last row has falsy points, and 0 must still come out as the text '0', not be dropped.
  it.each([
    ['edit', coffee, { name: 'Café', description: 'Uno grande', points: '120', active: false }],
    [
      'any other mode',
      { ...coffee, active: true },
      { name: 'Café', description: 'Uno grande', points: '120', active: true },
    ],
    [
      'edit, no description',
      { id: 1, name: 'Té', points: 0, active: true },
      { name: 'Té', description: '', points: '0', active: true },
    ],
  ])('%s: the reward own values, points as decimal text', (type, info, values) => {
    expect(rewardFormInitialValues(type, info)).toEqual(values);
  });

  it('reads a 1/0 active as ticked/unticked', () => {
    // The double cast lets a number into the boolean field; toBe then fails if 1 or 0 came through
    // unconverted.
    const fromSqlite = (active: number) => ({ ...coffee, active }) as unknown as CatalogueReward;
    expect(rewardFormInitialValues('edit', fromSqlite(1)).active).toBe(true);
    expect(rewardFormInitialValues('edit', fromSqlite(0)).active).toBe(false);
  });
});
