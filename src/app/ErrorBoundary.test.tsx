/*
 * Renders a child that throws inside the boundary and follows what comes of it: the notice, the
 * console line, the crash report and the request for a new build, then a press on the retry
 * button. Restarting, reporting and taking a build are mocked, so only the boundary's own logic
 * runs. A shared flag decides whether the child throws, and the outcome given to the restart mock
 * picks which way the retry goes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CRASH_TEXT, ErrorBoundary, RETRY_TEXT } from './ErrorBoundary';
import { reportError } from './crashReports/crashReports';
import { restartApp } from './restartApp';
import { takeNewBuildOnceReady } from './serviceWorker/newBuild';

jest.mock('./restartApp', () => ({ restartApp: jest.fn() }));
jest.mock('./serviceWorker/newBuild', () => ({ takeNewBuildOnceReady: jest.fn() }));
jest.mock('./crashReports/crashReports', () => ({ reportError: jest.fn() }));
const restart = jest.mocked(restartApp);

let failing = true;

function Screen() {
  if (failing) throw new Error('dibujo roto');
  return <Text>Pantalla</Text>;
}

function renderFailing() {
  // Set on each call, because a test may leave the flag false and the next one would then render
  // without failing.
  failing = true;
  render(
    <ErrorBoundary>
      <Screen />
    </ErrorBoundary>,
  );
}

describe('ErrorBoundary', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // Reset, not just cleared: a resolved or rejected outcome set by one test must not reach the
    // next.
    restart.mockReset();
    jest.mocked(takeNewBuildOnceReady).mockClear();
    jest.mocked(reportError).mockClear();
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  it('shows the Spanish notice instead of a screen that throws, and "Reintentar" starts the app again', async () => {
    restart.mockResolvedValue(undefined);
    renderFailing();
    expect(screen.getByText(CRASH_TEXT)).toHaveTextContent('Algo salió mal. Reinicie la aplicación.');
    expect(screen.queryByText('Pantalla')).toBeNull();

    fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(restart).toHaveBeenCalledTimes(1);
    // The trace names the error, never the props or state of what failed.
    const logged = consoleError.mock.calls.filter((call) => call[0] === 'ERROR ==>');
    // React logs caught errors through console.error too, so only lines with the boundary's own
    // prefix are counted.
    expect(logged).toHaveLength(1);
    expect(logged[0][1]).toBe('dibujo roto');
    // In the browser, a fixed build deployed meanwhile may take the page at once.
    expect(takeNewBuildOnceReady).toHaveBeenCalledTimes(1);
    // One crash report, with the screen that failed.
    expect(reportError).toHaveBeenCalledTimes(1);
    expect(reportError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'dibujo roto' }),
      expect.stringContaining('Screen'),
    );
  });

  it('renders the screens again when the app cannot be started again', async () => {
    restart.mockRejectedValue(new Error('no reload here'));
    renderFailing();
    // Must come before the press: the retry renders the same child again, which would otherwise
    // throw again.
    failing = false;
    fireEvent.press(screen.getByText(RETRY_TEXT));
    // The boundary clears its failed state in the rejected promise's catch, after the press has
    // returned, hence the wait.
    expect(await screen.findByText('Pantalla')).toBeTruthy();
  });
});
