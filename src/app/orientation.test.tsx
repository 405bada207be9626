/**
 * Which way the app's screens may turn: what the stack asks of the platform (react-native-screens hands it to
 * the activity on Android), for phones and tablets of each shape.
 */
import { screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ENDPOINT_PATHS } from '../services/contract';
import { cleanLocalData, storeLocalData } from '../services/localData';
import { renderWithProviders } from '../test/renderWithProviders';
import { endScreenTest } from '../test/screenTest';
import { startSliceTest, type SliceTest } from '../test/sliceHarness';
import { AppStack } from './App';

const shown = Dimensions.get('screen');
let test: SliceTest;

beforeEach(async () => {
  test = await startSliceTest();
  // A signed-in staff member: the start-up check keeps the dashboard.
  storeLocalData({ s: 'ok', token: 'T', storeUserType: 'owner' });
  test.server.reply(ENDPOINT_PATHS.STORE_INFO, { json: { s: 'ok', store: { name: 'Tienda Centro' } } });
  test.server.reply(ENDPOINT_PATHS.LAST_POINTS, { json: { s: 'ok', lastPoints: [] } });
});

afterEach(async () => {
  await endScreenTest(test);
  await cleanLocalData();
  Dimensions.set({ window: shown, screen: shown });
});

it.each([
  ['a phone', 412, 915, undefined],
  ['a small phone', 320, 568, undefined],
  ['a phone turned', 915, 412, undefined],
  ['a tablet', 800, 1280, 'all'],
  ['a tablet turned', 1280, 800, 'all'],
  ['a foldable, open', 673, 841, 'all'],
])('%s (%i × %i dp) asks for %s', async (_case, width, height, expected) => {
  const size = { ...shown, width, height };
  Dimensions.set({ window: size, screen: size });
  renderWithProviders(<AppStack />, { store: test.store });
  await screen.findByText('Tienda Centro');
  // Undefined leaves the native projects' own setting, upright.
  const [dashboard] = screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNSScreen');
  expect(dashboard.props.screenOrientation).toBe(expected);
});
