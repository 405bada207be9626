/**
 * The customer flows find their subjects in the seeded data by asking the development server through the
 * same contract the app speaks, so they never depend on made-up names or codes.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

import type {
  ActivityEntry,
  CatalogueReward,
  CustomerInfo,
  CustomerRecord,
  EndpointContract,
  EndpointName,
} from '../src/services/contract';
import { headerTitle } from '../src/screens/kit/headerTitle';
import { staffApi, type AccountName, type StaffApi } from './harness';

export interface SeededCustomer {
  record: CustomerRecord & { id: number; name: string; qrCode: string };
  info: CustomerInfo;
  balance: number;
}

export class CustomerApi {
  private constructor(private readonly api: StaffApi) {}

  /**
   * Signs in through the harness; addresses are relative to the request context's baseURL, the worker's server,
   * unless the server's own address is given (flows whose page goes through the fault proxy).
   */
  static async signIn(request: APIRequestContext, account: AccountName, serverUrl = ''): Promise<CustomerApi> {
    return new CustomerApi(await staffApi(request, serverUrl, account));
  }

  /** The harness's post, typed by the contract for this endpoint's body and reply. */
  async post<N extends EndpointName>(
    name: N,
    body: EndpointContract[N]['request'],
  ): Promise<EndpointContract[N]['reply']> {
    return (await this.api.post(name, body as Record<string, unknown>)) as EndpointContract[N]['reply'];
  }

  async rewards(): Promise<CatalogueReward[]> {
    return (await this.post('STORE_REWARDS', {})).rewardstuffs ?? [];
  }

  /**
   * The store's seeded customers with their information. The seed numbers identity documents 4000000N by
   * serial, so five document prefixes reach the first fifty, ten (below the search limit) at a time.
   */
  async customers(): Promise<SeededCustomer[]> {
    const seen = new Map<number, CustomerRecord>();
    for (const prefix of ['4000000', '4000001', '4000002', '4000003', '4000004']) {
      for (const customer of (await this.post('CUSTOMER_SEARCH', { search: prefix })).customers ?? []) {
        seen.set(Number(customer.id), customer);
      }
    }
    const all: SeededCustomer[] = [];
    for (const record of seen.values()) {
      const info = await this.post('CUSTOMER_INFO', { customerId: record.id as number });
      const balance = (info.pointsPurchased ?? 0) - (info.pointsRedeemed ?? 0);
      all.push({ record: record as SeededCustomer['record'], info, balance });
    }
    return all;
  }

  /** The first seeded customer for whom `test` holds. */
  async findCustomer(test: (customer: SeededCustomer) => boolean): Promise<SeededCustomer> {
    const match = (await this.customers()).find(test);
    if (!match) throw new Error('no seeded customer fits this flow');
    return match;
  }
}

export function requests(customer: SeededCustomer): ActivityEntry[] {
  return (customer.info.activity ?? []).filter((entry) => entry.type === 'redeemed' && entry.status === 'requested');
}

/** A seeded customer with a request and enough points for a reward: every customer dialog can be opened. */
export async function customerForDialogs(api: CustomerApi): Promise<SeededCustomer> {
  const rewards = await api.rewards();
  const cheapest = Math.min(...rewards.map((reward) => reward.points));
  return api.findCustomer((c) => requests(c).length > 0 && c.balance >= cheapest && Boolean(c.record.email));
}

/** Opens the customer by their exact code from the dashboard: a search with one match goes straight to them. */
export async function openCustomerByCode(page: Page, customer: SeededCustomer): Promise<void> {
  await page.getByLabel('Buscar cliente').fill(customer.record.qrCode);
  await page.getByRole('button', { name: 'Buscar', exact: true }).click();
  await expect(page.getByRole('heading', { name: headerTitle(customer.info.customerName) })).toBeVisible();
  await expect(page.getByTestId('customer-code')).toHaveText(customer.record.qrCode);
}
