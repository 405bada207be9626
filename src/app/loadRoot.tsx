/**
 * Loads the app's root for the platform to start. The deployment addresses are checked when their module
 * loads, somewhere beneath the root, so the root is required here rather than imported: a refused address
 * then starts a screen that shows the refusal, where an exception at load would close a phone's app with the
 * message only in the device log. Any other error is thrown as it comes.
 */
import type { ComponentType } from 'react';

import { DeploymentSettingError } from '../config/deploymentAddress';
import { reportError } from './crashReports/crashReports';
import { startRefused } from './StartRefused';

export function loadRoot(): ComponentType {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./App') as typeof import('./App')).default;
  } catch (error) {
    if (!(error instanceof DeploymentSettingError)) {
      // Reported before it is thrown on: the platform's own handler may close the app first.
      reportError(error);
      throw error;
    }
    console.error('ERROR ==>', error.message);
    // Reported from where the refusal is rendered, with the place in the components.
    return startRefused(error);
  }
}
