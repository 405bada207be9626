/*
 * Checks the screen header in three parts: the pure title-cutting function, the buttons of the
 * rendered header, and the title's font on the platform under test. Most header cases render it
 * alone through renderHeader, which waits for the icon font before anything is asserted. The back
 * arrow is tried in a real native stack instead, because it acts on the navigation itself and not
 * through a callback.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, Text } from 'react-native';

import type { AppStackParamList, AppStackScreenProps } from '../../app/navigationTypes';

import { renderWithProviders } from '../../test/renderWithProviders';
import { Header } from './Header';
import { headerTitle } from './headerTitle';

describe('the shown title', () => {
  // Exactly 24 UTF-16 units, the longest title shown whole; one more letter brings the cut.
  const twentyFour = 'Bodega Las Flores de Ica';
  it.each([
    ['24 units, shown whole', twentyFour, twentyFour],
    ['25 units, cut to 24 and ".."', twentyFour + 'X', twentyFour + '..'],
    ['30 units', 'Minimarket Los Tres Hermanos X', 'Minimarket Los Tres Herm..'],
    ['empty', '', '...'],
    ['absent', undefined, '...'],
    ['null', null, '...'],
    // Counted in UTF-16 units: each of these emoji is two.
    ['12 emoji (24 units), whole', '😀'.repeat(12), '😀'.repeat(12)],
  ])('%s', (_case, title, shown) => {
    expect(headerTitle(title)).toBe(shown);
    // 26 is the 24 units kept plus the two dots, the longest result a cut title can have.
    expect(headerTitle(title).length).toBeLessThanOrEqual(26);
  });
});

/**
 * Created once at module level: a navigator made during a render would be a new component type
 * each time and would remount its screens.
 */
const Stack = createNativeStackNavigator<AppStackParamList>();

/** Renders the header; its icon font reports itself loaded a moment later. */
async function renderHeader(ui: ReactElement) {
  const rendered = renderWithProviders(ui);
  // A zero timeout lets pending promises settle first, and act takes in the state update they
  // cause, so it does not land in the middle of a test.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return rendered;
}

describe('Header', () => {
  it('renders the cut title', async () => {
    await renderHeader(<Header title={'Minimarket Los Tres Hermanos X'} goBack={false} />);
    expect(screen.getByRole('header')).toHaveTextContent('Minimarket Los Tres Herm..');
  });

  it('with goBack the back arrow goes back on the stack by itself and leftFunction is never called', async () => {
    const leftFunction = jest.fn();
    function Home({ navigation }: AppStackScreenProps<'dashboard'>) {
      return <Text onPress={() => navigation.navigate('customer')}>Inicio</Text>;
    }
    function Above() {
      return <Header title="Cliente" goBack leftFunction={leftFunction} />;
    }
    // The header's screen is pushed on top of another one, since going back needs a screen
    // underneath to return to.
    renderWithProviders(
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="dashboard" component={Home} />
        <Stack.Screen name="customer" component={Above} />
      </Stack.Navigator>,
    );
    fireEvent.press(screen.getByText('Inicio'));
    expect(await screen.findByLabelText('Volver')).toBeTruthy();
    expect(screen.queryByLabelText('Menú')).toBeNull();
    fireEvent.press(screen.getByLabelText('Volver'));
    // The arrow disappears only when the upper screen has really left the stack, which may take
    // further renders.
    await waitFor(() => expect(screen.queryByLabelText('Volver')).toBeNull());
    expect(screen.getByText('Inicio')).toBeTruthy();
    expect(leftFunction).not.toHaveBeenCalled();
  });

  it('without goBack the menu button calls leftFunction, and does nothing without one', async () => {
    const leftFunction = jest.fn();
    const { rerender } = await renderHeader(<Header title="Tienda" goBack={false} leftFunction={leftFunction} />);
    fireEvent.press(screen.getByLabelText('Menú'));
    expect(leftFunction).toHaveBeenCalledTimes(1);
    // Rendered again without the callback, the button is still there, and the press must pass
    // quietly through the optional call.
    rerender(<Header title="Tienda" goBack={false} />);
    expect(() => fireEvent.press(screen.getByLabelText('Menú'))).not.toThrow();
  });

  it('the right icon calls rigthFunction, and does nothing without one', async () => {
    const rigthFunction = jest.fn();
    const { rerender } = await renderHeader(
      <Header goBack={false} rightIcon="person-add" rightIconLabel="Crear cliente" rigthFunction={rigthFunction} />,
    );
    fireEvent.press(screen.getByLabelText('Crear cliente'));
    expect(rigthFunction).toHaveBeenCalledTimes(1);
    rerender(<Header goBack={false} rightIcon="person-add" rightIconLabel="Crear cliente" />);
    expect(() => fireEvent.press(screen.getByLabelText('Crear cliente'))).not.toThrow();
    // Still one call: the header rendered again must not hold on to the callback it had before.
    expect(rigthFunction).toHaveBeenCalledTimes(1);
  });

  it('names the right button with the label it is given; a right icon without a label does not compile', async () => {
    await renderHeader(<Header goBack={false} rightIcon="person-add" rightIconLabel="Crear cliente" />);
    // Comparing the whole list also fixes the order, left button first, and rules out a further
    // button without a label.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Menú',
      'Crear cliente',
    ]);
    // @ts-expect-error an icon button needs its Spanish accessibility label
    const unnamed = <Header goBack={false} rightIcon="person-add" />;
    // The real check is the type checker's: the directive above becomes an error itself if the
    // props ever allow an icon without a label. This expectation only uses the constant.
    expect(unnamed).toBeTruthy();
  });

  it('without a right icon it renders a 34-wide spacer and never calls rigthFunction', async () => {
    const rigthFunction = jest.fn();
    await renderHeader(<Header title="" goBack rigthFunction={rigthFunction} />);
    expect(screen.getByTestId('header-spacer')).toHaveStyle({ width: 34 });
    // The one button is the back arrow; the spacer on the right must not count as a button.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(rigthFunction).not.toHaveBeenCalled();
    expect(screen.getByRole('header')).toHaveTextContent('...');
  });
});

describe('the condensed title face', () => {
  // The faces each phone ships: a name the system does not know falls back to its default, with a warning.
  const SHIPPED: Record<string, string> = { ios: 'Avenir Next Condensed', android: 'sans-serif-condensed' };

  // Only the platform of the current run is checked, so covering both faces takes a run for iOS
  // and one for Android.
  it(`is one that ${Platform.OS} ships`, () => {
    renderWithProviders(<Header title="Bodega Central" goBack={false} />);
    expect(screen.getByRole('header')).toHaveStyle({ fontFamily: SHIPPED[Platform.OS] });
  });
});
