/**
 * Whether this build may be pointed at a server on the machine it runs on, over plain http. The browser
 * build may: a developer opens it next to the development server. Phones use the `.native` sibling.
 */
export const LOCAL_SERVER_ALLOWED = true;
