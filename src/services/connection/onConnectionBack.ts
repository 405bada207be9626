/**
 * Calls the listener each time the phone's network connection comes back after it was lost (the operating
 * system's report, through NetInfo). Returns the means to stop listening.
 */
import NetInfo from '@react-native-community/netinfo';

export function onConnectionBack(listener: () => void): () => void {
  // NetInfo reports the current state at once: that first report is no return.
  let offline: boolean | undefined;
  return NetInfo.addEventListener((state) => {
    const connected = state.isConnected !== false;
    if (connected && offline === true) listener();
    offline = !connected;
  });
}
