import { View } from 'react-native';

import type { CameraViewProps } from './types';

// The browser build shows a dark area in place of the preview and reads no codes.
export function WebCameraView({ style, testID }: CameraViewProps) {
  return <View style={[{ backgroundColor: '#000' }, style]} testID={testID} />;
}
