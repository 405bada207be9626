/**
 * What starts in place of the app when this build's deployment addresses are refused at load (loadRoot): the
 * refusal screen, with the fix published for it taken at once, and the refused start's one crash report. The
 * report names where in the components the refusal is rendered, as a screen's failure does: React tells a place
 * in the components only of an error thrown while rendering, so the spot where the refusal screen stands fails
 * once, at once, and its boundary reports the refusal itself (with the stack of the load that refused) with
 * that place.
 */
import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';

import type { DeploymentSettingError } from '../config/deploymentAddress';
import { reportError } from './crashReports/crashReports';
import { DeploymentSettingErrorScreen } from './DeploymentSettingErrorScreen';
import { TakeUpdatesAtOnce } from './updates/TakeUpdatesAtOnce';

interface Props {
  refusal: DeploymentSettingError;
  children: ReactNode;
}

class RefusalBoundary extends Component<Props, { caught: boolean }> {
  override state = { caught: false };

  static getDerivedStateFromError() {
    return { caught: true };
  }

  override componentDidCatch(_where: Error, info: ErrorInfo): void {
    reportError(this.props.refusal, info.componentStack ?? undefined);
  }

  override render() {
    if (!this.state.caught) return this.props.children;
    return (
      <>
        <DeploymentSettingErrorScreen message={this.props.refusal.message} />
        {/* The fix published for this refusal is taken at once. */}
        <TakeUpdatesAtOnce />
      </>
    );
  }
}

/** Stands where the refusal screen is rendered, and fails there at once: its boundary learns where that is. */
function RefusalRendered(): never {
  throw new Error('La aplicación no puede iniciarse');
}

export function startRefused(refusal: DeploymentSettingError): ComponentType {
  return function StartRefused() {
    return (
      <RefusalBoundary refusal={refusal}>
        <RefusalRendered />
      </RefusalBoundary>
    );
  };
}
