/**
 * What the staff member has under way, read from what the screens already hold in the store: requests whose
 * busy indicators are showing, and on the dashboard its dialogs and the text typed in it. Anything that
 * starts the app again (a new version taken) waits until none of it would be lost.
 */
import type { RootState } from './store';

/** A request of any screen still awaiting its reply: its result would never be shown. */
export function selectRequestInFlight({ Dashboard, Login, Customer, Employees, Rewards }: RootState): boolean {
  return (
    Dashboard.searchWorking ||
    Dashboard.createWorking ||
    Dashboard.deletingPurchaseId !== null ||
    Login.loginProcessing ||
    Login.recoveriesInFlight > 0 ||
    // Kept per customer: a write for any customer, shown or not.
    Customer.addPointsWorking.length > 0 ||
    Customer.giveRewardWorking.length > 0 ||
    Customer.confirmRewardWorking.length > 0 ||
    Customer.deletingPurchaseId !== null ||
    Employees.modalAddEditEmployeeWorking ||
    Rewards.savesInFlight > 0
  );
}

/**
 * The dashboard rendered signed in, with none of its dialogs open and nothing typed in it (a search, or a new
 * customer's details kept while their dialog is closed).
 */
export function selectDashboardAtRest({ Dashboard }: RootState): boolean {
  const typed = [
    Dashboard.searchText ?? '',
    Dashboard.createEmail,
    Dashboard.createFirstName,
    Dashboard.createLastName,
    Dashboard.createGovernDocId,
    Dashboard.createPhone,
  ].some((text) => text.trim() !== '');
  const dialogOpen = Dashboard.showMenuModal || Dashboard.showModalResults || Dashboard.showCreateUserModal;
  return Dashboard.userLogged && !dialogOpen && !typed;
}
