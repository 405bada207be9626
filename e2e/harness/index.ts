export { test, expect } from './fixtures';
export * from './app';
export * from './api';
export { chromiumLaunchOptions, CHROMIUM_ARGS } from './chromium';
export { holdRequests } from './hold';
