/*
 * Drives the scanner screen with a mocked camera, permission hook and haptics, while reads pass
 * through the real lock and reach a scripted server. The mocked CameraView leaves its latest props
 * in mockCamera, and frame calls the onBarcodeScanned found there, so the tests can play the
 * camera and count the requests that arrive. What the permission hook returns comes from
 * mockPermission, which a test must set before renderRoute, because changing it later causes no
 * render by itself.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { BarcodeScanningResult, CameraViewProps, PermissionResponse } from 'expo-camera';
import { PermissionStatus } from 'expo';
import * as Haptics from 'expo-haptics';
import { AccessibilityInfo, Linking } from 'react-native';

import { ENDPOINT_PATHS } from '../../services/contract';
import { renderRoute } from '../../test/renderWithProviders';
import { gate, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { waitUntil } from '../../test/recorders';
import { SAME_CODE_PAUSE_MS } from './readLock';
import { PERMISSION_DENIED_TEXT } from './CameraPermissionView';
import ScannerScreen, { SCANNER_INSTRUCTION } from './ScannerScreen';

const CUSTOMER_SEARCH_PATH = ENDPOINT_PATHS.CUSTOMER_SEARCH;

/**
 * Jest hoists jest.mock above the imports and lets a factory use outer variables only when their
 * names start with mock. Props stay null until a CameraView renders, which the permission tests
 * take as proof that no camera is shown.
 */
const mockCamera: { props: CameraViewProps | null } = { props: null };
const mockPermission: {
  current: PermissionResponse | null;
  request: jest.Mock;
  get: jest.Mock;
} = { current: null, request: jest.fn(), get: jest.fn() };

jest.mock('expo-camera', () => ({
  CameraView: (props: CameraViewProps) => {
    mockCamera.props = props;
    return null;
  },
  useCameraPermissions: () => [mockPermission.current, mockPermission.request, mockPermission.get],
}));
jest.mock('expo-haptics', () => ({
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

const permission = (status: PermissionResponse['status'], canAskAgain = true): PermissionResponse => ({
  status,
  granted: status === PermissionStatus.GRANTED,
  canAskAgain,
  expires: 'never',
});

const read = (data: string): BarcodeScanningResult => ({
  type: 'qr',
  data,
  cornerPoints: [],
  bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
});

/** Hands the screen one camera frame that shows `data`, as the camera does many times a second. */
function frame(data: string) {
  // Taken afresh for each frame, as a render may have replaced the handler; the screen passes none
  // while unfocused, and throwing keeps a test from passing on frames that went nowhere.
  const onScanned = mockCamera.props?.onBarcodeScanned;
  if (!onScanned) throw new Error('the camera is not scanning');
  act(() => onScanned(read(data)));
}

let server: ScriptedServer;

beforeEach(async () => {
  server = await startScriptedServer();
  // Without this, props left by an earlier test's camera would fail the checks that no camera was
  // rendered.
  mockCamera.props = null;
  mockPermission.current = permission(PermissionStatus.GRANTED);
  mockPermission.request = jest.fn(() => Promise.resolve(mockPermission.current));
  mockPermission.get = jest.fn(() => Promise.resolve(mockPermission.current));
  // The haptics mock is shared by the tests here; mockClear drops its calls but keeps the promise
  // it returns, on which confirmRead chains a catch.
  jest.mocked(Haptics.impactAsync).mockClear();
});

afterEach(async () => {
  // Puts back the spied functions, or a stopped Date.now would carry over into later tests.
  jest.restoreAllMocks();
  await server.close();
});

describe('ScannerScreen', () => {
  it('puts the instruction in place of what the last visit left, under a header with "..." and no right icon', () => {
    renderRoute('scanner', ScannerScreen, { preloadedState: { Scanner: { message: 'Ok' } } });

    expect(screen.getByTestId('scanner-message')).toHaveTextContent(SCANNER_INSTRUCTION);
    expect(screen.getByRole('header')).toHaveTextContent('...');
    expect(screen.getByTestId('header-spacer')).toBeTruthy();
    expect(screen.getByTestId('scanner-marker')).toBeTruthy();
    expect(mockCamera.props).toMatchObject({
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
      enableTorch: false,
      flash: 'off',
    });
  });

  it('sends one search for a code held in view, and one more after the "Vuelva a escanear." pause', async () => {
    let clock = 10_000;
    // Must come before renderRoute, since useReadLock picks up Date.now during render. Only the
    // clock is replaced: timers still run in real time.
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    const firstReply = gate();
    server.reply(
      CUSTOMER_SEARCH_PATH,
      { json: { s: 'ok', customers: [] }, holdUntil: firstReply.promise },
      { json: { s: 'ok', customers: [] } },
    );
    renderRoute('scanner', ScannerScreen);

    for (let i = 0; i < 30; i += 1) frame('QR-NADIE');
    await waitUntil(() => server.requestsTo(CUSTOMER_SEARCH_PATH).length === 1);
    // The reply is still held by the gate, so the lock is busy and these frames are ignored
    // whatever the clock says.
    for (let i = 0; i < 30; i += 1) frame('QR-NADIE');
    await act(async () => {
      firstReply.open();
      await waitUntil(() => screen.queryByText('Vuelva a escanear.') !== null);
    });
    // The search settled at 10000, so the code is paused until 12000; at 11999 it is still
    // ignored.
    clock += SAME_CODE_PAUSE_MS - 1;
    for (let i = 0; i < 30; i += 1) frame('QR-NADIE');
    // Gives a request sent by mistake time to reach the server before the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requestsTo(CUSTOMER_SEARCH_PATH)).toHaveLength(1);

    // At 12000 the pause is over, because the lock compares with a strict less-than.
    clock += 1;
    frame('QR-NADIE');
    await act(() => waitUntil(() => server.requestsTo(CUSTOMER_SEARCH_PATH).length === 2));
    expect(server.requestsTo(CUSTOMER_SEARCH_PATH).map((request) => request.body)).toEqual([
      { search: 'QR-NADIE' },
      { search: 'QR-NADIE' },
    ]);
    // One vibration per admitted read: 2 for the 91 frames shown.
    expect(Haptics.impactAsync).toHaveBeenCalledTimes(2);
  });

  it('says "Vuelva a escanear." through the screen reader when a read finds nobody, but not the instruction', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    server.reply(CUSTOMER_SEARCH_PATH, { json: { s: 'ok', customers: [] } });
    renderRoute('scanner', ScannerScreen, { preloadedState: { Scanner: { message: 'Ok' } } });
    expect(said).not.toHaveBeenCalledWith(SCANNER_INSTRUCTION);
    expect(said).not.toHaveBeenCalledWith('Ok');
    // Forgets anything said on opening, so that the exact list below holds only what the read
    // caused.
    said.mockClear();

    frame('QR-NADIE');
    await act(() => waitUntil(() => screen.queryByText('Vuelva a escanear.') !== null));
    expect(said.mock.calls).toEqual([['Vuelva a escanear.']]);
  });

  it('changes nothing for a read whose text is empty', async () => {
    renderRoute('scanner', ScannerScreen);
    // The lock admits this read and the screen hands it on, but without the vibration.
    frame('');
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(server.requests).toHaveLength(0);
    expect(screen.getByTestId('scanner-message')).toHaveTextContent(SCANNER_INSTRUCTION);
    expect(Haptics.impactAsync).not.toHaveBeenCalled();
  });
});

describe('camera permission', () => {
  it("asks once when the screen opens and explains why while undecided, without the reader's instruction", async () => {
    mockPermission.current = permission(PermissionStatus.UNDETERMINED);
    renderRoute('scanner', ScannerScreen);
    await act(() => Promise.resolve());

    expect(mockPermission.request).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/necesita usar la cámara/)).toBeTruthy();
    expect(screen.queryByText('Permitir cámara')).toBeNull();
    expect(mockCamera.props).toBeNull();
    expect(screen.queryByTestId('scanner-message')).toBeNull();
    expect(screen.queryByText(SCANNER_INSTRUCTION)).toBeNull();
  });

  it('when refused but it can still ask, "Permitir cámara" asks again', () => {
    mockPermission.current = permission(PermissionStatus.DENIED, true);
    renderRoute('scanner', ScannerScreen);
    // The screen's own effect has asked already, as canAskAgain is true, so the press is counted
    // from here.
    const askedOnOpen = mockPermission.request.mock.calls.length;

    expect(screen.getByText(PERMISSION_DENIED_TEXT)).toBeTruthy();
    expect(screen.queryByText(SCANNER_INSTRUCTION)).toBeNull();
    expect(screen.getByRole('button', { name: 'Permitir cámara' })).toHaveStyle({ minHeight: 44 });
    fireEvent.press(screen.getByText('Permitir cámara'));
    expect(mockPermission.request).toHaveBeenCalledTimes(askedOnOpen + 1);
    expect(screen.queryByText('Abrir ajustes')).toBeNull();
    expect(mockCamera.props).toBeNull();
  });

  it('once the phone may no longer ask, offers only "Abrir ajustes", which opens the settings', () => {
    // With canAskAgain false the screen does not ask on opening, and refusalIsFinal swaps the
    // button for the settings one.
    mockPermission.current = permission(PermissionStatus.DENIED, false);
    const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
    renderRoute('scanner', ScannerScreen);

    expect(screen.getByText(PERMISSION_DENIED_TEXT)).toBeTruthy();
    expect(screen.getByText('Puede permitirla en los ajustes del teléfono.')).toBeTruthy();
    expect(screen.queryByText(SCANNER_INSTRUCTION)).toBeNull();
    // Asking again could bring up no prompt: the button that would do nothing is not offered.
    expect(screen.queryByText('Permitir cámara')).toBeNull();
    expect(screen.getByRole('button', { name: 'Abrir ajustes' })).toHaveStyle({ minHeight: 44 });
    fireEvent.press(screen.getByText('Abrir ajustes'));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(mockCamera.props).toBeNull();
  });
});
