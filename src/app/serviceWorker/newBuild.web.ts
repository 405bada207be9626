/**
 * The page's start script (public/index.html) lets a waiting build's worker take over, and loads the page
 * again under it, whenever nothing can be lost: before the app has started, and once the app shows its error
 * or refusal screen. It runs before the app's code, so a build that cannot start at all is still replaced by
 * the next one deployed. These calls tell it where the app stands.
 */
interface NewBuildStartScript {
  state: { taking: boolean };
  appStarted(): void;
  appStopped(): void;
}

function startScript(): NewBuildStartScript | undefined {
  return (window as { __newBuild?: NewBuildStartScript }).__newBuild;
}

/** The app runs: from now on a new build waits for the next start (the app announces it). */
export function markAppStarted(): void {
  startScript()?.appStarted();
}

/**
 * The app can go no further (its error or refusal screen): a build waiting now, or found by asking the server
 * now or later, is taken at once.
 */
export function takeNewBuildOnceReady(): void {
  startScript()?.appStopped();
}

/** The page is being handed to a new build and loads again in a moment. */
export function isTakingNewBuild(): boolean {
  return startScript()?.state.taking ?? false;
}
