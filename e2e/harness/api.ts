/**
 * Talking to the worker's development server directly, to set up what a flow needs (a customer with a known
 * name, say) or to check what the server holds afterwards, without going through screens.
 */
import type { APIRequestContext } from '@playwright/test';

import { ENDPOINT_PATHS, type EndpointName } from '../../src/services/contract';
import { ACCOUNTS, type AccountName } from './app';
import { DEMO_PASSWORD } from './devServer';

export type Reply = Record<string, unknown> & { s?: string; m?: string };

export interface StaffApi {
  post(endpoint: EndpointName, body: Record<string, unknown>): Promise<Reply>;
}

async function postJson(
  request: APIRequestContext,
  url: string,
  body: Record<string, unknown>,
  token?: string,
): Promise<Reply> {
  const response = await request.post(url, {
    data: body,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...(token ? { Token: token } : {}) },
  });
  return (await response.json()) as Reply;
}

/** Signs in as a demo account and posts to the server's endpoints with its token. */
export async function staffApi(request: APIRequestContext, serverUrl: string, account: AccountName): Promise<StaffApi> {
  const login = await postJson(request, serverUrl + ENDPOINT_PATHS.REST_LOGIN, {
    email: ACCOUNTS[account].email,
    password: DEMO_PASSWORD,
  });
  if (login.s !== 'ok' || typeof login.token !== 'string') {
    throw new Error(`No se pudo ingresar como ${ACCOUNTS[account].email}: ${login.m ?? 'sin mensaje'}`);
  }
  const token = login.token;
  return { post: (endpoint, body) => postJson(request, serverUrl + ENDPOINT_PATHS[endpoint], body, token) };
}

/** A name of letters only that no seeded customer has, for a search that must find what a test made. */
export function uniqueWord(prefix: string): string {
  const letters = Array.from({ length: 8 }, () => String.fromCharCode(97 + Math.floor(Math.random() * 26)));
  return prefix + letters.join('');
}

/** Registers a customer through the server and returns its id. */
export async function addCustomer(
  api: StaffApi,
  customer: { firstName: string; lastName: string; email?: string; phone?: string; governDocId?: string },
): Promise<string | number> {
  const reply = await api.post('ADD_CUSTOMER', {
    email: customer.email ?? '',
    firstName: customer.firstName,
    governDocId: customer.governDocId ?? '',
    lastName: customer.lastName,
    phone: customer.phone ?? '',
  });
  if (reply.s !== 'ok') throw new Error(`No se pudo crear el cliente: ${reply.m ?? 'sin mensaje'}`);
  return reply.cid as string | number;
}
