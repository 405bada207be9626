/**
 * Loads the app's root for the platform to start. The deployment addresses are checked when their module
 * loads, somewhere beneath the root, so the root is required here rather than imported: a refused address
 * then starts a screen that shows the refusal, where an exception at load would close a phone's app with the
 * message only in the device log. Any other error is thrown as it comes.
 */
import type { ComponentType } from 'react';

import { DeploymentSettingError } from '../config/deploymentAddress';
import { reportError } from './crashReports/crashReports';
import { DeploymentSettingErrorScreen } from './DeploymentSettingErrorScreen';
import { TakeUpdatesAtOnce } from './updates/TakeUpdatesAtOnce';

export function loadRoot(): ComponentType {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return (require('./App') as typeof import('./App')).default;
  } catch (error) {
    // A start that failed is reported once, whichever way it ends.
    reportError(error);
    if (!(error instanceof DeploymentSettingError)) throw error;
    const { message } = error;
    console.error('ERROR ==>', message);
    return function StartRefused() {
      return (
        <>
          <DeploymentSettingErrorScreen message={message} />
          {/* The fix published for this refusal is taken at once. */}
          <TakeUpdatesAtOnce />
        </>
      );
    };
  }
}
