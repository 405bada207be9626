/**
 * Runs `callback` when the connection comes back or the app returns to the foreground: the moments when what
 * could not be read a while ago may be read now.
 */
import { useEffect } from 'react';
import useLatestCallback from 'use-latest-callback';

import { onConnectionBack } from '../../services/connection/onConnectionBack';
import { useForegroundReturn } from './useForegroundReturn';

export function useWhenBack(callback: () => void): void {
  const latest = useLatestCallback(callback);
  useForegroundReturn(latest);
  useEffect(() => onConnectionBack(latest), [latest]);
}
