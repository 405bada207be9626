export { test, expect } from './fixtures';
export * from './app';
export * from './api';
export { chromiumLaunchOptions } from './chromium';
export { holdRequests } from './hold';
