/**
 * Phones take a new version of the code through their own update mechanism: there is no waiting build to let
 * in (see newBuild.web.ts for the browser build).
 */
export function markAppStarted(): void {}

export function takeNewBuildOnceReady(): void {}

export function isTakingNewBuild(): boolean {
  return false;
}
