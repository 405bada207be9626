/**
 * What a test rendered is unmounted as soon as the test ends, before any after-each step lets the event loop turn.
 * A reply still on its way (the refresh that the test's last press started) then reaches the store with no
 * screen left to render it, instead of rendering one outside act(...) while Testing Library's own clean-up waits a
 * turn of the event loop. The steps that let such replies arrive inside act (endScreenTest, a recording's
 * idle()) come after this one; Jest runs after-each steps in the order they were declared, and this file is
 * set up before anything declares Testing Library's own.
 */
import { cleanup } from '@testing-library/react-native/pure';

afterEach(() => {
  cleanup();
});
