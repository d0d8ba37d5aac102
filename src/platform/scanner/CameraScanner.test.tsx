/*
 * Takes CameraScanner through its permission states with expo-camera mocked. The rendering tests
 * put a permission into `mockCamera` first; the mocked hook returns it, and the mocked CameraView
 * leaves its scan callback there so that codes can be fed in by hand. The last test renders
 * nothing and checks where the web decoder looks for its files.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

// The camera part of QrScanner, which loads it on demand.
import CameraScanner from './CameraScanner';
import { locateZXingFile } from './prepare.web';

type Permission = { status: string; granted: boolean; canAskAgain: boolean };

/**
 * The name must begin with "mock": Jest hoists `jest.mock` above the imports and lets its factory
 * refer only to outer variables named that way.
 */
const mockCamera = {
  permission: null as Permission | null,
  request: jest.fn(async () => undefined),
  scan: undefined as ((result: { data: string }) => void) | undefined,
};

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  return {
    PermissionStatus: { UNDETERMINED: 'undetermined', GRANTED: 'granted', DENIED: 'denied' },
    // Read on every render, so the permission a test sets just before rendering is the one the
    // component sees.
    useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
    CameraView: (props: { onBarcodeScanned: (r: { data: string }) => void }) => {
      mockCamera.scan = props.onBarcodeScanned;
      return <View testID="camera" {...props} />;
    },
  };
});

const granted = { status: 'granted', granted: true, canAskAgain: true };
/**
 * Refused, but the system would still show its question again.
 */
const refused = { status: 'denied', granted: false, canAskAgain: true };

// The permission is not reset here, so a test that renders must set its own.
beforeEach(() => {
  mockCamera.request.mockClear();
  mockCamera.scan = undefined;
});

test('with the camera allowed it reads QR codes, each new value once', async () => {
  mockCamera.permission = granted;
  const onScanned = jest.fn();
  render(<CameraScanner onScanned={onScanned} />);
  const view = await screen.findByTestId('camera');
  expect(view.props.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });

  act(() => {
    // The second A1 and the second B2 equal the value reported last and are dropped, leaving one
    // call for each.
    for (const data of ['A1', 'A1', '', 'B2', 'B2']) mockCamera.scan!({ data });
  });
  expect(onScanned.mock.calls).toEqual([['A1'], ['B2']]);
});

test('it asks for the camera while the user has not decided', async () => {
  mockCamera.permission = { status: 'undetermined', granted: false, canAskAgain: true };
  render(<CameraScanner onScanned={() => {}} />);
  await screen.findByTestId('scanner-waiting');
  // The request comes from the component's effect, without a press.
  expect(mockCamera.request).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('camera')).toBeNull();
});

test('a refused camera shows why and a button that asks again', async () => {
  mockCamera.permission = refused;
  render(<CameraScanner onScanned={() => {}} />);
  await screen.findByText('无法使用相机，请允许本应用使用相机以扫描二维码');
  // A refusal does not trigger the automatic request; only the press below does.
  expect(mockCamera.request).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: '允许使用相机' }));
  expect(mockCamera.request).toHaveBeenCalledTimes(1);
});

test('a camera refused for good offers the settings page instead of asking', async () => {
  mockCamera.permission = { status: 'denied', granted: false, canAskAgain: false };
  // Mocked so that the press opens no real settings page.
  const openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  render(<CameraScanner onScanned={() => {}} />);
  fireEvent.press(await screen.findByRole('button', { name: '去设置' }));
  expect(mockCamera.request).not.toHaveBeenCalled();
  expect(openSettings).toHaveBeenCalledTimes(1);
});

// For a .wasm file the CDN prefix is dropped and the app's own origin used; "x.data" keeps its
// prefix.
test('on the web the decoder takes its .wasm from the app, other files as asked', () => {
  expect(
    locateZXingFile('zxing_reader.wasm', 'https://cdn.example/', 'http://localhost:8080'),
  ).toBe('http://localhost:8080/zxing/zxing_reader.wasm');
  expect(locateZXingFile('x.data', 'https://cdn.example/', 'http://localhost:8080')).toBe(
    'https://cdn.example/x.data',
  );
});
