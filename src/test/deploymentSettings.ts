/**
 * The deployment settings the tests run with: those of a phone build for a store, since phones refuse the
 * development server's loopback address at start-up. Set before any app module loads; requests to this
 * address reach the test's scripted server (see jestSetup.ts).
 */
process.env.EXPO_PUBLIC_API_SERVER = 'https://api.solmara.test';
delete process.env.EXPO_PUBLIC_QR_IMAGE_BASE;
delete process.env.EXPO_PUBLIC_REGISTRATION_PAGE;
