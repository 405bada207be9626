import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { CRASH_TEXT, ErrorBoundary, RETRY_TEXT } from './ErrorBoundary';

let failing = true;

function Screen() {
  if (failing) throw new Error('dibujo roto');
  return <Text>Pantalla</Text>;
}

describe('ErrorBoundary', () => {
  it('shows the Spanish notice instead of a screen that throws, and draws it again on retry', () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>,
    );
    expect(screen.getByText(CRASH_TEXT)).toHaveTextContent('Algo salió mal. Reinicie la aplicación.');
    expect(screen.queryByText('Pantalla')).toBeNull();

    failing = false;
    fireEvent.press(screen.getByText(RETRY_TEXT));
    expect(screen.getByText('Pantalla')).toBeTruthy();
    // The trace names the error, never the props or state of what failed.
    const logged = consoleError.mock.calls.filter((call) => call[0] === 'ERROR ==>');
    expect(logged).toHaveLength(1);
    expect(logged[0][1]).toBe('dibujo roto');
    consoleError.mockRestore();
  });
});
