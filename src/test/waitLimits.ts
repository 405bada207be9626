import { configure } from '@testing-library/react-native';

/**
 * How long a test waits for what it expects to appear. The suites run twice side by side (iOS and Android
 * presets) on machines shared with builds and browser tests, where a reply that takes 50 ms alone can take a
 * second: the waits are long enough for that, and a test that passes still returns as soon as it holds.
 */
configure({ asyncUtilTimeout: 5000 });
