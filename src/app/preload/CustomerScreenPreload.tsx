/**
 * Fetches the customer screen's code once a staff member is signed in and the dashboard has had its start-up
 * time: nearly every session opens a customer, and the first opening should not wait for the network. The
 * sign-in page never fetches it (staff there open no customer until they have signed in).
 */
import { useEffect } from 'react';

import { useAppSelector } from '../../state/store';
import { preloadCustomerScreen } from '../routes';

/** Long enough for the signed-in dashboard's own requests and rendering to go first. */
export const CUSTOMER_PRELOAD_DELAY_MS = 2_000;

export function CustomerScreenPreload(): null {
  const signedIn = useAppSelector((state) => state.Dashboard.userLogged);
  useEffect(() => {
    if (!signedIn) return undefined;
    const timer = setTimeout(preloadCustomerScreen, CUSTOMER_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [signedIn]);
  return null;
}
