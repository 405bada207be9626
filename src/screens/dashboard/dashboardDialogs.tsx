/**
 * The dashboard's three dialogs. On phones they are rendered from the start; the browser build fetches each when
 * first shown (dashboardDialogs.web.tsx, of the same extension, so that Metro picks it for the web build).
 */
export { CreateCustomerDialog } from './CreateCustomerDialog';
export { MenuDialog } from './MenuDialog';
export { ResultsDialog } from './ResultsDialog';
