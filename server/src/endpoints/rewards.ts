/**
 * The store's reward catalogue. The list is one address for the customer screen (all staff) and the owner's
 * catalogue; creating, changing and deleting rewards is the owner's.
 */
import type { CatalogueReward } from '../../../src/services/contract';
import type { RewardRow } from '../db/queries';
import { Refusal } from '../http/envelope';
import { staffEndpoint, type EndpointDef } from '../http/endpoint';
import { flag, id, numberText, text, type Body } from '../http/members';
import { LIMITS } from '../settings';
import { parseWholeNumber } from '../text';

const REWARD_NOT_FOUND = 'No se encontró la recompensa.';

function catalogueReward(row: RewardRow, baseUrl: string): Required<CatalogueReward> {
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    points: row.points,
    image: row.image === '' ? '' : baseUrl + row.image,
    active: row.active === 1,
  };
}

/** Reward points: a whole number from 1 to the maximum, sent as text (a JSON number is accepted too). */
function rewardPoints(body: Body, key: string): number {
  const points = parseWholeNumber(numberText(body, key, 'los puntos'));
  if (points === null || points < 1) throw new Refusal('Los puntos deben ser un número entero mayor o igual a 1.');
  if (points > LIMITS.maxRewardPoints)
    throw new Refusal(`Los puntos pueden ser como máximo ${LIMITS.maxRewardPoints}.`);
  return points;
}

interface RewardFields {
  name: string;
  description: string;
  points: number;
  active: boolean;
}

/** The reward's four values under the names the request uses for them. */
function readReward(body: Body, keys: Record<keyof RewardFields, string>): RewardFields {
  return {
    name: text(body, keys.name, 'el nombre de la recompensa', { max: 80, required: true }),
    description: text(body, keys.description, 'la descripción', { max: 500 }),
    points: rewardPoints(body, keys.points),
    active: flag(body, keys.active, 'si la recompensa está activa'),
  };
}

const listRewards = staffEndpoint('GET_REWARDS', 'staff', ({ store, services }) => ({
  s: 'ok',
  rewardstuffs: services.q.rewardsOfStore(store.id).map((row) => catalogueReward(row, services.publicUrl())),
}));

const addReward = staffEndpoint('ADD_REWARD', 'owner', ({ body, now, store, services: { q } }) => {
  const reward = readReward(body, { name: 'name', description: 'description', points: 'points', active: 'active' });
  q.insertReward({ storeId: store.id, ...reward, image: '', createdAt: now });
  return { s: 'ok', m: 'Recompensa creada.' };
});

const updateReward = staffEndpoint('UPDATE_REWARD', 'owner', ({ body, store, services: { q } }) => {
  const reward = readReward(body, {
    name: 'createFormName',
    description: 'createFormDescription',
    points: 'createFormPoints',
    active: 'createFormActive',
  });
  const rewardId = id(body, 'rewardId', 'de la recompensa');
  if (!q.updateReward(rewardId, store.id, reward)) throw new Refusal(REWARD_NOT_FOUND, 404);
  return { s: 'ok', m: 'Recompensa actualizada.' };
});

const deleteReward = staffEndpoint('DELETE_REWARD', 'owner', ({ body, store, services: { q } }) => {
  const rewardId = id(body, 'rewardId', 'de la recompensa');
  // Redemptions keep the reward's name and points, so the customers' history stays whole.
  if (!q.deleteReward(rewardId, store.id)) throw new Refusal(REWARD_NOT_FOUND, 404);
  return { s: 'ok', m: 'Recompensa eliminada.' };
});

export const rewardEndpoints: EndpointDef[] = [listRewards, addReward, updateReward, deleteReward];
