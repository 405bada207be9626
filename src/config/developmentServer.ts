/**
 * The local development server's address, the deployment addresses' default: read by the build's start-script
 * step (scripts/startupRequests.mjs). deployment.ts writes it out in place (so that a build for another server
 * drops it); a test keeps the two equal.
 */
export const DEVELOPMENT_SERVER = 'http://127.0.0.1:8787';
