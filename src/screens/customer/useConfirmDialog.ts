import type { CustomerRecord } from '../../services/contract';
import { fieldUpdate } from '../../state/customer/actions';
import { heldWriteOut } from '../../state/customer/perCustomer';
import type { CustomerState, CustomerWrite } from '../../state/customer/state';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/store';

/** The customer slice's yes/no fields: a dialog's visibility. */
type CustomerFlag = {
  [K in keyof CustomerState]: CustomerState[K] extends boolean ? K : never;
}[keyof CustomerState];

/**
 * A customer dialog that confirms one operation: shown while `visibleFlag` is set, busy while `workingFlag`
 * is. Both buttons close it; "Confirmar" first sends, once, for the customer held, unless that operation is
 * still in flight.
 */
export function useConfirmDialog(
  visibleFlag: CustomerFlag,
  workingFlag: CustomerWrite,
  send: (customer: CustomerRecord) => void,
) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const visible = useAppSelector((state) => state.Customer[visibleFlag]);
  const customer = useAppSelector((state) => state.Customer.customer);
  const working = useAppSelector((state) => heldWriteOut(state.Customer, workingFlag));

  const close = () => dispatch(fieldUpdate({ field: visibleFlag, value: false }));
  const confirm = () => {
    // Read at the press itself: the second tap of a double tap comes before "Confirmar" turns busy. A record
    // without `id` is sent all the same: the server's refusal tells the staff member nothing was done.
    const inFlight = heldWriteOut(store.getState().Customer, workingFlag);
    if (customer && !inFlight) send(customer);
    close();
  };

  return { visible, customer, working, close, confirm };
}
