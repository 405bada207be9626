/**
 * The endpoint catalogue: each endpoint's full address, formed once at start-up from the server's base
 * address. An address is branded with its endpoint name, so requestToServer can type both body and reply.
 */
import { API_SERVER } from '../config/brand';
import { ENDPOINT_PATHS, type EndpointName } from './contract';

export type EndpointAddress<N extends EndpointName = EndpointName> = string & { readonly __endpoint: N };

type Catalogue = { readonly [N in EndpointName]: EndpointAddress<N> };

export function buildEndpointCatalogue(base: string): Catalogue {
  const entries = Object.entries(ENDPOINT_PATHS).map(([name, path]) => [name, base + path]);
  return Object.freeze(Object.fromEntries(entries)) as Catalogue;
}

export const ENDPOINT = buildEndpointCatalogue(API_SERVER);
