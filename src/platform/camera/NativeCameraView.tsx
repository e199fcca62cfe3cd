/*
 * Shows the back camera through expo-camera and passes each barcode it reads to the caller, with
 * the reader's type name turned into the app's own kind.
 */
import { CameraView as ExpoCameraView, type BarcodeScanningResult } from 'expo-camera';

import { barcodeKind } from './codes';
import type { CameraViewProps } from './types';

const BARCODE_TYPES = ['ean13', 'ean8', 'code128', 'code39', 'qr'] as const;

export function NativeCameraView({ active, onCodesScanned, onMountError, style, testID }: CameraViewProps) {
  // The library reports one barcode per event, so the list holds exactly one code.
  const onScanned = (r: BarcodeScanningResult) =>
    onCodesScanned?.([{ kind: barcodeKind(r.type), value: r.data }]);
  return (
    <ExpoCameraView
      style={style}
      testID={testID}
      facing="back"
      active={active}
      barcodeScannerSettings={{ barcodeTypes: [...BARCODE_TYPES] }}
      onBarcodeScanned={active && onCodesScanned ? onScanned : undefined}
      onMountError={(e) => onMountError?.(e.message)}
    />
  );
}
