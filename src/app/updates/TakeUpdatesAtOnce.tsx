/**
 * Rendered with the start-up refusal (a build or update whose deployment addresses are refused), where the staff
 * member can do nothing and nothing can be lost: an update is asked for at every return to the foreground and
 * taken the moment it is downloaded, so a phone stuck there takes the published fix without being started
 * twice. The launch's own check (app.json) finds it too. Nothing of the kind in the browser
 * (TakeUpdatesAtOnce.web.tsx).
 */
import * as Updates from 'expo-updates';
import { useEffect } from 'react';

import { downloadNewUpdate, useReturnToForeground } from './foregroundChecks';

const askAgain = () => void downloadNewUpdate();

export function TakeUpdatesAtOnce() {
  const { isUpdatePending } = Updates.useUpdates();
  useEffect(() => {
    if (isUpdatePending) Updates.reloadAsync().catch(() => undefined);
  }, [isUpdatePending]);
  useReturnToForeground(askAgain);
  return null;
}
