/**
 * The login screen under another brand's settings: no registration button, and another action colour that
 * the fields' border does not follow (it is the brand's own login box style).
 */
import { cleanup, screen } from '@testing-library/react-native';

import type { AppStackScreenProps } from '../../app/navigationTypes';
import { renderWithProviders } from '../../test/renderWithProviders';
import LoginScreen from './LoginScreen';

// Only these two settings change; the rest of the module is the real one, so other constants the
// screen reads keep their values. Jest lifts this call above the imports, so LoginScreen already
// sees the replaced values when it loads.
jest.mock('../../config/brand', () => ({
  ...jest.requireActual<typeof import('../../config/brand')>('../../config/brand'),
  isKorvel: false,
  COLOR_BUTTON_ACTION: '#123456',
}));

afterEach(cleanup);

/**
 * An empty navigation object is enough because both tests only look at what is rendered and press
 * nothing.
 */
function showLogin() {
  const navigation = {} as AppStackScreenProps<'login'>['navigation'];
  const route = { key: 'login-1', name: 'login' } as AppStackScreenProps<'login'>['route'];
  renderWithProviders(<LoginScreen navigation={navigation} route={route} />);
}

it('without the registration brand flag the recovery link follows the sign-in button directly', () => {
  showLogin();
  expect(screen.queryByText('Registrarse')).toBeNull();
  // Comparing the whole list checks count and order at once: a third button, or one between these
  // two, fails it.
  expect(screen.getAllByRole('button')).toEqual([
    screen.getByRole('button', { name: 'INGRESAR' }),
    screen.getByRole('button', { name: 'Recuperar la contraseña' }),
  ]);
});

it('renders the sign-in button in the action colour, and the fields in white with the login box border', () => {
  showLogin();
  expect(screen.getByRole('button', { name: 'INGRESAR' })).toHaveStyle({ backgroundColor: '#123456' });
  for (const placeholder of ['email', 'contraseña']) {
    const field = screen.getByPlaceholderText(placeholder);
    // The border stays #F69C1C while the action colour is #123456, which shows the two are
    // separate settings.
    expect(field).toHaveStyle({ backgroundColor: 'white', color: 'black', borderWidth: 1, borderColor: '#F69C1C' });
    expect(field.props.placeholderTextColor).toBe('#777777');
  }
});
