import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { Camera, CameraView as ExpoCameraView } from 'expo-camera';
import { AppState } from 'react-native';

import { camera, CameraView } from './index';

jest.mock('expo-camera', () => ({
  Camera: { getCameraPermissionsAsync: jest.fn(), requestCameraPermissionsAsync: jest.fn() },
  CameraView: jest.fn(() => null),
}));

const answer = (granted: boolean, status: string) => ({
  granted,
  status,
  canAskAgain: true,
  expires: 'never',
});
const lib = jest.mocked(Camera);

/** The props the preview last handed the library's camera view. */
const previewProps = () =>
  jest.mocked(ExpoCameraView).mock.lastCall![0] as unknown as Record<string, unknown>;

beforeEach(() => {
  jest.clearAllMocks();
});

describe('native camera preview', () => {
  test('the back camera reads the five code kinds and reports each as the app names it', () => {
    const onCodesScanned = jest.fn();
    render(<CameraView active onCodesScanned={onCodesScanned} testID="scanner" />);
    const props = previewProps();
    expect(props).toMatchObject({
      facing: 'back',
      active: true,
      testID: 'scanner',
      barcodeScannerSettings: { barcodeTypes: ['ean13', 'ean8', 'code128', 'code39', 'qr'] },
    });
    (props.onBarcodeScanned as (r: object) => void)({ type: 'org.gs1.EAN-13', data: '8690504000012' });
    expect(onCodesScanned).toHaveBeenCalledWith([{ kind: 'ean-13', value: '8690504000012' }]);
  });

  test('a paused preview takes no codes; a camera that fails to start says why', () => {
    const onMountError = jest.fn();
    render(<CameraView active={false} onCodesScanned={jest.fn()} onMountError={onMountError} />);
    const props = previewProps();
    expect(props.active).toBe(false);
    expect(props.onBarcodeScanned).toBeUndefined();
    (props.onMountError as (e: { message: string }) => void)({ message: 'Camera is in use' });
    expect(onMountError).toHaveBeenCalledWith('Camera is in use');
  });
});

describe('native camera permission', () => {
  test.each([
    ['granted', answer(true, 'granted')],
    ['denied', answer(false, 'denied')],
    ['undetermined', answer(false, 'undetermined')],
  ])('the system holding it %s reads so', async (expected, held) => {
    lib.getCameraPermissionsAsync.mockResolvedValueOnce(held as never);
    await expect(camera.getPermission()).resolves.toBe(expected);
  });

  test('the held permission follows a request and a return from the settings', async () => {
    lib.getCameraPermissionsAsync.mockResolvedValue(answer(false, 'undetermined') as never);
    const { result } = renderHook(() => camera.usePermission());
    await waitFor(() => expect(result.current).toBe('undetermined'));

    lib.requestCameraPermissionsAsync.mockResolvedValueOnce(answer(true, 'granted') as never);
    await act(async () => {
      await expect(camera.requestPermission()).resolves.toBe('granted');
    });
    expect(result.current).toBe('granted');

    // Turned off in the system settings while the app was away.
    lib.getCameraPermissionsAsync.mockResolvedValue(answer(false, 'denied') as never);
    const onChange = jest.mocked(AppState.addEventListener).mock.lastCall![1];
    await act(async () => onChange('active'));
    expect(result.current).toBe('denied');
  });
});
