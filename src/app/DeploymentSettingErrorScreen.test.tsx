/*
 * Renders the refusal screen twice with the same message and checks that waiting for a new build
 * starts on mounting, not on each render.
 */
import { render, screen } from '@testing-library/react-native';

import { DeploymentSettingErrorScreen, START_REFUSED_TITLE } from './DeploymentSettingErrorScreen';
import { takeNewBuildOnceReady } from './serviceWorker/newBuild';

// Replaces the real wait with a counter, so no service worker is needed.
jest.mock('./serviceWorker/newBuild', () => ({ takeNewBuildOnceReady: jest.fn() }));

it('a refused start lets a fixed build take the page as soon as one is deployed, once', () => {
  render(<DeploymentSettingErrorScreen message="EXPO_PUBLIC_API_SERVER no es una dirección válida" />);
  expect(screen.getByRole('header')).toHaveTextContent(START_REFUSED_TITLE);
  screen.rerender(<DeploymentSettingErrorScreen message="EXPO_PUBLIC_API_SERVER no es una dirección válida" />);
  expect(takeNewBuildOnceReady).toHaveBeenCalledTimes(1);
});
