/*
 * Checks that the endpoint catalogue holds exactly the contract's names, that each address is the
 * server's base followed by its own path, and that one address alone is shared, by two names.
 */
import { API_SERVER } from '../config/brand';
import { ENDPOINT_PATHS, type EndpointName } from './contract';
import { buildEndpointCatalogue, ENDPOINT } from './endpoints';

const NAMES = Object.keys(ENDPOINT_PATHS) as EndpointName[];

it('names the twenty endpoints', () => {
  expect(NAMES).toHaveLength(20);
  expect(Object.keys(ENDPOINT).sort()).toEqual([...NAMES].sort());
});

it.each(NAMES)('%s is API_SERVER followed by a path that begins with "/"', (name) => {
  const path = ENDPOINT[name].slice(API_SERVER.length);
  expect(ENDPOINT[name].startsWith(API_SERVER)).toBe(true);
  expect(path).toBe(ENDPOINT_PATHS[name]);
  expect(path).toMatch(/^\/[a-z-]+(\/[a-z-]+)*$/);
});

it('posts STORE_REWARDS and GET_REWARDS to one address', () => {
  expect(ENDPOINT.STORE_REWARDS).toBe(ENDPOINT.GET_REWARDS);
  expect(ENDPOINT.GET_REWARDS).toBe(`${API_SERVER}/client/get-all-rewards`);
});

it('gives no two other endpoints the same address', () => {
  // GET_REWARDS is left out because it shares its address with STORE_REWARDS, so the other 19
  // names must give 19 different addresses.
  const addresses = NAMES.filter((name) => name !== 'GET_REWARDS').map((name) => ENDPOINT[name]);
  expect(new Set(addresses).size).toBe(addresses.length);
});

it('forms the addresses from the base it is given', () => {
  // The base carries no closing slash, since every path begins with one.
  expect(buildEndpointCatalogue('https://api.tienda.pe').REST_LOGIN).toBe('https://api.tienda.pe/login/client');
});
