/**
 * The local development server's address: the deployment addresses' default (deployment.ts), also read by
 * the build's start-script step (scripts/startupRequests.mjs).
 */
export const DEVELOPMENT_SERVER = 'http://127.0.0.1:8787';
