/*
 * Checks that typing in the amount field does not render the two tabs again. The functions inside
 * the tabs' memo objects are replaced with counting ones when the module loads, the screen is
 * shown against a scripted server, and the counts before and after typing are compared. The
 * counters are shared by the whole module and are not reset, so a test must compare against a
 * reading it took itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { FunctionComponent } from 'react';

import { ENDPOINT_PATHS, type CustomerInfo } from '../../services/contract';
import { customerInitialState } from '../../state/customer/state';
import { startRecording, type Recording } from '../../test/recorders';
import { renderRoute } from '../../test/renderWithProviders';
import { startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { ActivityTab } from './ActivityTab';
import CustomerScreen from './CustomerScreen';
import { RewardsTab } from './RewardsTab';

/** Counts the renders of a memoised component by wrapping the function inside its memo. */
function countRenders(component: unknown): { count: number } {
  const counter = { count: 0 };
  // `React.memo` returns an object whose `type` is the wrapped function. The swap has to happen
  // before the component first mounts, because React takes the function from there.
  const memo = component as { type: FunctionComponent<object> };
  const inner = memo.type;
  memo.type = (props: object) => {
    counter.count += 1;
    return inner(props);
  };
  return counter;
}

const rewardsRenders = countRenders(RewardsTab);
const activityRenders = countRenders(ActivityTab);

const INFO: CustomerInfo = {
  s: 'ok',
  qrCode: 'Q-7',
  customerName: 'Ana Ruiz',
  pointsPurchased: 10,
  pointsRedeemed: 0,
  activity: [{ id: 1, type: 'purchase', dateTime: '2024-03-05 09:07:00', amount: 10 }],
};

let server: ScriptedServer;
let recording: Recording;

beforeEach(async () => {
  server = await startScriptedServer();
  server.reply(ENDPOINT_PATHS.CUSTOMER_INFO, { json: INFO });
  server.reply(ENDPOINT_PATHS.STORE_REWARDS, { json: { s: 'ok', rewardstuffs: [{ id: 1, name: 'Café', points: 5 }] } });
  server.reply(ENDPOINT_PATHS.STORE_INFO, { json: { s: 'ok', store: null } });
  recording = startRecording();
});

afterEach(async () => {
  recording.stop();
  await server.close();
});

it('typing an amount renders neither tab again', async () => {
  renderRoute('customer', CustomerScreen, {
    notifier: recording.notifier,
    preloadedState: { Customer: { ...customerInitialState, customer: { id: 7, name: 'Ana Ruiz' } } },
  });
  await screen.findByText('Café');
  await screen.findByText('Ana Ruiz');
  await screen.findByText('PUNTOS');
  const before = { rewards: rewardsRenders.count, activity: activityRenders.count };
  // With a count of zero the comparison below would pass even if the counter were not connected.
  expect(before.rewards).toBeGreaterThan(0);

  // `changeText` hands over the whole field value, so the four strings stand for four keystrokes.
  for (const text of ['1', '12', '125', '1250']) {
    fireEvent.changeText(screen.getByTestId('amount-field'), text);
  }
  // Shows that the typing did reach the field; otherwise unchanged counts would prove nothing.
  expect(screen.getByTestId('amount-field').props.value).toBe('1250');
  expect({ rewards: rewardsRenders.count, activity: activityRenders.count }).toEqual(before);
});
