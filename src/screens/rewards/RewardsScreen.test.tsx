/*
 * Tests the rewards screen against a scripted server: presses and typing go through the rendered
 * screen, and results are read from the requests sent, the recorded alerts, the store and the
 * form's fields. Before each test a new harness is started with a catalogue of two rewards. A test
 * that needs another catalogue sets its reply before rendering, because the screen asks for the
 * list as it opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CatalogueReward } from '../../services/contract';
import { ENDPOINT_PATHS } from '../../services/contract';
import { fieldUpdate } from '../../state/rewards/actions';
import { listSettled, renderRoute } from '../../test/renderWithProviders';
import { lastAlert } from '../../test/recorders';
import { endScreenTest, pressAlertButton } from '../../test/screenTest';
import { startSliceTest, type SliceTest } from '../../test/sliceHarness';
import RewardsScreen from './RewardsScreen';

/**
 * The two rewards differ where the screen has a choice to make: this one has a description and is
 * inactive, the other has an empty description and is active. A form that ticked the box
 * regardless of the reward would fail on this one.
 */
const COFFEE: CatalogueReward = { id: 7, name: 'Café', description: 'Uno grande', points: 120, active: false };
const TEA: CatalogueReward = { id: 8, name: 'Té', description: '', points: 50, active: true };

let test: SliceTest;

beforeEach(async () => {
  test = await startSliceTest();
  // The default catalogue; a test replaces it by calling reply again for the same path.
  test.server.reply(ENDPOINT_PATHS.GET_REWARDS, { json: { s: 'ok', rewardstuffs: [COFFEE, TEA] } });
});

// The arrow function matters: it reads the variable when the hook runs, whereas at registration no
// harness has been assigned yet.
afterEach(() => endScreenTest(test));

/**
 * Waits for the description of COFFEE, which is on screen once the reply has been rendered. It
 * therefore suits catalogues that contain COFFEE; tests with another list call renderRoute
 * themselves and wait for something of their own.
 */
async function showScreen() {
  const rendered = renderRoute('rewards', RewardsScreen, { store: test.store });
  await screen.findByText('Uno grande');
  await listSettled();
  return rendered;
}

/**
 * Reads what the user would see, not Formik's state. The dialog must be open, since the getBy
 * queries throw when a field is missing.
 */
function formValues() {
  return {
    name: screen.getByPlaceholderText('Nombre').props.value,
    description: screen.getByPlaceholderText('Descripción').props.value,
    points: screen.getByPlaceholderText('puntos').props.value,
    active: screen.getByLabelText('Recompensa activa').props.accessibilityState?.checked,
  };
}

/**
 * Points are empty text, not 0, and a new reward starts ticked.
 */
const EMPTY_FORM = { name: '', description: '', points: '', active: true };
/**
 * The reward's number 120 is the text '120' in the form.
 */
const COFFEE_FORM = { name: 'Café', description: 'Uno grande', points: '120', active: false };

describe('rewards list', () => {
  it('asks for the catalogue once; a row shows points - name and its description only when not empty', async () => {
    await showScreen();
    // The texts are joined without a blank: '120 - ' and 'Café', then at once 'Uno grande' from
    // the next element.
    expect(screen.getByTestId('reward-row-7')).toHaveTextContent('120 - CaféUno grande');
    // Comparing the whole text shows that nothing follows the name when the description is empty.
    expect(screen.getByTestId('reward-row-8')).toHaveTextContent('50 - Té', { exact: true });
    expect(test.server.requestsTo(ENDPOINT_PATHS.GET_REWARDS)).toHaveLength(1);
  });

  it('keeps the list of an earlier visit until the reply; empty, it shows the empty text and the blank footer', async () => {
    test.server.reply(ENDPOINT_PATHS.GET_REWARDS, { json: { s: 'ok', rewardstuffs: [] } });
    // Puts a list into the store as an earlier visit would have left it.
    test.store.dispatch(fieldUpdate({ field: 'rewards', value: [TEA] }));
    renderRoute('rewards', RewardsScreen, { store: test.store });
    // Nothing is awaited before this check, so the name can come only from the stored list and not
    // from the reply, which is empty.
    expect(screen.getByText('Té', { exact: false })).toBeTruthy();
    expect(
      await screen.findByText('Aún no tienes recompesas creadas, usa el botón superior derecho para crearlas.'),
    ).toBeTruthy();
    expect(screen.getByTestId('rewards-footer')).toBeTruthy();
  });

  it('confirms a delete naming the reward; "Cancelar" sends nothing, "Eliminar" sends its id', async () => {
    test.server.reply(ENDPOINT_PATHS.DELETE_REWARD, { json: { s: 'ok' } });
    // Two replies, used in turn: the opening gets both rewards, the refresh after the deletion
    // gets TEA alone.
    test.server.reply(
      ENDPOINT_PATHS.GET_REWARDS,
      { json: { s: 'ok', rewardstuffs: [COFFEE, TEA] } },
      { json: { s: 'ok', rewardstuffs: [TEA] } },
    );
    await showScreen();
    fireEvent.press(screen.getByTestId('reward-delete-7'));
    expect(lastAlert(test.log.effects)).toMatchObject({
      title: 'Eliminar recompensa',
      message: 'Está seguro de eliminar la recompesa: Café ?',
    });
    // If the last effect were not an alert, the expression would be false and the match would
    // fail.
    expect(lastAlert(test.log.effects)?.kind === 'alert' && lastAlert(test.log.effects)).toMatchObject({
      buttons: [{ text: 'Cancelar', style: 'cancel' }, { text: 'Eliminar' }],
    });
    pressAlertButton(test.log.effects, 'Cancelar');
    fireEvent.press(screen.getByTestId('reward-delete-7'));
    pressAlertButton(test.log.effects, 'Eliminar');
    // The delete button was pressed twice, once cancelled and once confirmed, so a single request
    // also proves that "Cancelar" sent nothing.
    await waitFor(() => expect(test.server.requestsTo(ENDPOINT_PATHS.DELETE_REWARD)).toHaveLength(1));
    // Comparing the raw text also catches an extra field or an id sent as "7".
    expect(test.server.requestsTo(ENDPOINT_PATHS.DELETE_REWARD)[0].rawBody).toBe('{"rewardId":7}');
    // The row leaves with the refreshed list (the reply, then the list's rendering of its cells).
    await act(() => test.log.idle());
    await listSettled();
    expect(screen.queryByTestId('reward-row-7')).toBeNull();
  });
  it('names a reward that came without a name as the empty text, never "undefined"', async () => {
    test.server.reply(ENDPOINT_PATHS.GET_REWARDS, {
      json: { s: 'ok', rewardstuffs: [{ id: 9, name: null, points: 10 }] },
    });
    renderRoute('rewards', RewardsScreen, { store: test.store });
    // With a null name the label is 'Eliminar recompensa ' before trimming, so this exact match
    // depends on the trim in the row.
    fireEvent.press(await screen.findByLabelText('Eliminar recompensa'));
    // The message is not trimmed: the blank before the missing name and the one before the
    // question mark stand side by side.
    expect(lastAlert(test.log.effects)).toMatchObject({
      title: 'Eliminar recompensa',
      message: 'Está seguro de eliminar la recompesa:  ?',
    });
    await listSettled();
  });
});

describe('reward dialog', () => {
  it('starts each opening from its mode: the plus icon empty and ticked, a row with its reward', async () => {
    await showScreen();
    fireEvent.press(screen.getByLabelText('Agregar recompensa'));
    expect(screen.getByText('Crear Recompensa')).toBeTruthy();
    expect(formValues()).toEqual(EMPTY_FORM);
    // These changes are made to be thrown away: neither the name nor the unticked box may turn up
    // in the openings that follow.
    fireEvent.changeText(screen.getByPlaceholderText('Nombre'), 'Algo');
    fireEvent.press(screen.getByLabelText('Recompensa activa'));
    fireEvent.press(screen.getByText('cancelar'));

    fireEvent.press(screen.getByTestId('reward-row-7'));
    expect(screen.getByText('Editar Recompensa')).toBeTruthy();
    expect(formValues()).toEqual(COFFEE_FORM);
    fireEvent.changeText(screen.getByPlaceholderText('puntos'), '999');
    fireEvent.press(screen.getByText('cancelar'));
    expect(screen.queryByText('Editar Recompensa')).toBeNull();

    // What was typed before a cancel is gone at the next opening, in either mode.
    fireEvent.press(screen.getByTestId('reward-row-7'));
    expect(formValues()).toEqual(COFFEE_FORM);
    fireEvent.press(screen.getByText('cancelar'));
    // Opening in create mode sets no reward, so the one edited before may still be in the store;
    // the form must come out empty all the same.
    fireEvent.press(screen.getByLabelText('Agregar recompensa'));
    expect(formValues()).toEqual(EMPTY_FORM);
    // The text is matched whole, so this finds the button and not the title 'Crear Recompensa'.
    expect(screen.getByText('Crear')).toBeTruthy();
  });

  it('saves an unchanged reward with its own values under the update names, points as text', async () => {
    test.server.reply(ENDPOINT_PATHS.UPDATE_REWARD, { json: { s: 'ok' } });
    const { store } = await showScreen();
    fireEvent.press(screen.getByTestId('reward-row-7'));
    fireEvent.press(screen.getByText('Guardar'));

    await waitFor(() => expect(test.server.requestsTo(ENDPOINT_PATHS.UPDATE_REWARD)).toHaveLength(1));
    // The key order counts in a raw comparison and follows the object built by the form's submit.
    expect(test.server.requestsTo(ENDPOINT_PATHS.UPDATE_REWARD)[0].rawBody).toBe(
      '{"createFormActive":false,"createFormDescription":"Uno grande","createFormName":"Café","createFormPoints":"120","rewardId":7}',
    );
    // Submitting does not hide the dialog by itself, so this waits for the effect of the server's
    // ok.
    await waitFor(() => expect(store.getState().Rewards.showModalAddEditReward).toBe(false));
  });

  it('keeps a reward the server flags active with 1 active when saved untouched', async () => {
    // The flag comes as the number 1. A form that ticked the box for a strict true alone would
    // show it unticked, and an untouched save would switch the reward off.
    test.server.reply(ENDPOINT_PATHS.GET_REWARDS, { json: { s: 'ok', rewardstuffs: [{ ...TEA, active: 1 }] } });
    test.server.reply(ENDPOINT_PATHS.UPDATE_REWARD, { json: { s: 'ok' } });
    renderRoute('rewards', RewardsScreen, { store: test.store });
    fireEvent.press(await screen.findByTestId('reward-row-8'));
    expect(formValues().active).toBe(true);
    fireEvent.press(screen.getByText('Guardar'));
    await waitFor(() => expect(test.server.requestsTo(ENDPOINT_PATHS.UPDATE_REWARD)).toHaveLength(1));
    expect(test.server.requestsTo(ENDPOINT_PATHS.UPDATE_REWARD)[0].body).toMatchObject({ createFormActive: true });
  });

  it('sends the checkbox as switched', async () => {
    test.server.reply(ENDPOINT_PATHS.UPDATE_REWARD, { json: { s: 'ok' } });
    await showScreen();
    fireEvent.press(screen.getByTestId('reward-row-8'));
    // Presses the visible label text, not the box. TEA starts active, so one press must untick it.
    fireEvent.press(screen.getByText('Recompensa activa'));
    expect(formValues().active).toBe(false);
    fireEvent.press(screen.getByText('Guardar'));
    await waitFor(() => expect(test.server.requestsTo(ENDPOINT_PATHS.UPDATE_REWARD)).toHaveLength(1));
    expect(test.server.requestsTo(ENDPOINT_PATHS.UPDATE_REWARD)[0].body).toMatchObject({
      createFormActive: false,
      rewardId: 8,
    });
  });

  it('sends a create on every press; a refusal keeps the dialog open with what was typed', async () => {
    test.server.reply(ENDPOINT_PATHS.ADD_REWARD, { json: { s: 'error', m: 'Puntos no válidos' } });
    const { store } = await showScreen();
    fireEvent.press(screen.getByLabelText('Agregar recompensa'));
    fireEvent.changeText(screen.getByPlaceholderText('Nombre'), 'Pastel');
    fireEvent.changeText(screen.getByPlaceholderText('Descripción'), 'De chocolate');
    // The form does not check the points: 'abc' goes out as typed and the refusal is the server's.
    fireEvent.changeText(screen.getByPlaceholderText('puntos'), 'abc');
    // No wait between the two presses, so the second comes while the first request is out; a busy
    // guard would leave one request instead of two.
    fireEvent.press(screen.getByText('Crear'));
    fireEvent.press(screen.getByText('Crear'));

    await waitFor(() => expect(test.server.requestsTo(ENDPOINT_PATHS.ADD_REWARD)).toHaveLength(2));
    // Both bodies are checked, so a form emptied by the first press would show in the second
    // request.
    for (const request of test.server.requestsTo(ENDPOINT_PATHS.ADD_REWARD)) {
      expect(request.rawBody).toBe('{"name":"Pastel","description":"De chocolate","points":"abc","active":true}');
    }
    await waitFor(() =>
      expect(lastAlert(test.log.effects)).toMatchObject({ title: 'No se puede crear la recompensa' }),
    );
    expect(store.getState().Rewards.showModalAddEditReward).toBe(true);
    // The open flag alone would not reveal a form that was made anew and had lost its values.
    expect(formValues()).toEqual({ name: 'Pastel', description: 'De chocolate', points: 'abc', active: true });
  });
});

describe('leaving the screen', () => {
  it('with the dialog open closes it, so the next opening does not show it', async () => {
    const { unmount } = await showScreen();
    // The description lies inside the row's edit area, so pressing it opens the editor.
    fireEvent.press(screen.getByText('Uno grande'));
    expect(test.store.getState().Rewards.showModalAddEditReward).toBe(true);
    // The store outlives the screen, so without the cleanup on leaving, the flag would still be
    // true at the next visit.
    unmount();
    expect(test.store.getState().Rewards.showModalAddEditReward).toBe(false);
  });
});
