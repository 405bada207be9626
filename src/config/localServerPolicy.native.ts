/**
 * Phones never reach a server on "their own" loopback address, and plain http is open to anyone on the
 * shop's network: a phone build must be given its server's https address when it is built.
 */
export const LOCAL_SERVER_ALLOWED = false;
