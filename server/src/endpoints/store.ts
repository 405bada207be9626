/** The signed-in staff member's store. */
import type { StoreInfo } from '../../../src/services/contract';
import type { StoreRow } from '../db/queries';
import { staffEndpoint, type EndpointDef } from '../http/endpoint';

/**
 * Turns the store row of the signed-in staff member's request into the reply's shape, with no
 * query of its own: flags stored as 1 become booleans, and hundredths become currency units, so
 * 1250 is sent as 12.5.
 */
export function storeInfo(store: StoreRow): Required<StoreInfo> {
  return {
    name: store.name,
    useConversion: store.use_conversion === 1,
    conversionMoney: store.conversion_money_cents / 100,
    conversionPoints: store.conversion_points,
    currencyCode: store.currency_code,
    currencyName: store.currency_name,
    showDescriptionField: store.show_description_field === 1,
  };
}

const getStoreInfo = staffEndpoint('STORE_INFO', 'staff', ({ store }) => ({ s: 'ok', store: storeInfo(store) }));

export const storeEndpoints: EndpointDef[] = [getStoreInfo];
