import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The back camera's preview with barcode reading. */
export type CameraPermission = 'granted' | 'denied' | 'undetermined';

export type BarcodeKind = 'ean-13' | 'ean-8' | 'code-128' | 'code-39' | 'qr';

export type ScannedCode = { kind: BarcodeKind | 'other'; value: string };

export type CameraViewProps = {
  /** The preview runs and reports codes only while active. */
  active: boolean;
  /** The codes detected in one picture, in the order the reader gives them. */
  onCodesScanned?: (codes: ScannedCode[]) => void;
  /** The camera could not be started (no camera, or it is in use). */
  onMountError?: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export type CameraViewComponent = (props: CameraViewProps) => ReactNode;

export type CameraService = {
  /** Hook: the camera permission as the system holds it, null until first known; follows changes. */
  usePermission(): CameraPermission | null;
  getPermission(): Promise<CameraPermission>;
  /** The system's own permission request. */
  requestPermission(): Promise<CameraPermission>;
  hasBackCamera(): Promise<boolean>;
};
