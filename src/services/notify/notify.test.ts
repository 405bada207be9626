/*
 * Drives a Notify whose notifier appends each effect to one array, so a test compares both the
 * effects and their order. Failure reports get explicit times in milliseconds instead of the
 * clock, which lets the cases sit exactly on the edges of the 3,000 ms quiet window.
 */
import { RequestFailure, type RequestFailureReason } from '../requestFailure';
import { recordingNotifier, type Effect } from '../../test/recorders';
import { CONNECTION_FAILURE_TEXT, makeNotify, OPERATION_FAILURE_TEXT, type Notify } from './notify';

let effects: Effect[];
let notify: Notify;

beforeEach(() => {
  // A new array and a new Notify for each test: a remembered failure toast would otherwise silence
  // the next test's report.
  effects = [];
  notify = makeNotify(recordingNotifier(effects));
});

const failure = (reason: RequestFailureReason) => new RequestFailure(reason, reason);

it('sends alerts, toasts and keyboard dismissals to its notifier, in order', () => {
  notify.showToast('Puntos asignados');
  notify.dismissKeyboard();
  notify.showAlert('¿Eliminar?', 'No se puede deshacer', [{ text: 'Cancelar', style: 'cancel' }, { text: 'Eliminar' }]);
  // Message and buttons left out reach the notifier as undefined; filling in a default button is
  // left to the platform's alert.
  notify.showAlert('Solo título');
  expect(effects).toEqual([
    { kind: 'toast', text: 'Puntos asignados' },
    { kind: 'dismissKeyboard' },
    {
      kind: 'alert',
      title: '¿Eliminar?',
      message: 'No se puede deshacer',
      buttons: [{ text: 'Cancelar', style: 'cancel' }, { text: 'Eliminar' }],
    },
    { kind: 'alert', title: 'Solo título', message: undefined, buttons: undefined },
  ]);
});

describe('reportRequestFailure', () => {
  it.each<[RequestFailureReason, string]>([
    ['cannot-connect', CONNECTION_FAILURE_TEXT],
    ['timeout', CONNECTION_FAILURE_TEXT],
    ['error-reply', OPERATION_FAILURE_TEXT],
    ['bad-data', OPERATION_FAILURE_TEXT],
  ])('tells a %s failure with its own text', (reason, text) => {
    notify.reportRequestFailure(failure(reason), 1_000);
    expect(effects).toEqual([{ kind: 'toast', text }]);
  });

  it('shows one toast for several failures of the same kind within the quiet window', () => {
    notify.reportRequestFailure(failure('cannot-connect'), 10_000);
    // A different reason but the same text: repeats are recognised by the text shown, so a timeout
    // is silenced by the earlier cannot-connect.
    notify.reportRequestFailure(failure('timeout'), 10_050);
    // 12,999 − 10,000 = 2,999, still under 3,000. The silenced report at 10,050 did not restart
    // the window, which counts from the last toast shown.
    notify.reportRequestFailure(failure('cannot-connect'), 12_999);
    expect(effects).toEqual([{ kind: 'toast', text: CONNECTION_FAILURE_TEXT }]);
  });

  it('shows the toast again once the quiet window has passed', () => {
    notify.reportRequestFailure(failure('error-reply'), 10_000);
    // Exactly 3,000 ms later the window is over, as the comparison is a strict less-than.
    notify.reportRequestFailure(failure('bad-data'), 13_000);
    expect(effects).toEqual([
      { kind: 'toast', text: OPERATION_FAILURE_TEXT },
      { kind: 'toast', text: OPERATION_FAILURE_TEXT },
    ]);
  });

  it('does not hide a failure of the other kind behind the first one', () => {
    notify.reportRequestFailure(failure('cannot-connect'), 10_000);
    notify.reportRequestFailure(failure('error-reply'), 10_100);
    expect(effects).toEqual([
      { kind: 'toast', text: CONNECTION_FAILURE_TEXT },
      { kind: 'toast', text: OPERATION_FAILURE_TEXT },
    ]);
  });
});

it("remembers its own failure toast only: another store's notify (a new start of the app) shows it again", () => {
  notify.reportRequestFailure(failure('cannot-connect'), 10_000);
  // The last toast is held in each makeNotify call's own closure, so 50 ms after the first one
  // this Notify still has nothing to compare with.
  makeNotify(recordingNotifier(effects)).reportRequestFailure(failure('cannot-connect'), 10_050);
  expect(effects).toEqual([
    { kind: 'toast', text: CONNECTION_FAILURE_TEXT },
    { kind: 'toast', text: CONNECTION_FAILURE_TEXT },
  ]);
});
