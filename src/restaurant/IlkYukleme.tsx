import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ErrorState } from '@/ui/ErrorState';
import { C } from '@/ui/palette';

type Props = {
  /** The load failed and nothing has been shown yet. */
  failed: boolean;
  message: string;
  onRetry: () => void;
};

/**
 * What a list screen shows until its first load succeeds: a spinner while it runs, the failure with
 * "Tekrar Dene" once it failed, never an empty list that is not known to be empty.
 */
export function IlkYukleme({ failed, message, onRetry }: Props) {
  return (
    <View style={styles.screen}>
      {failed ? (
        <ErrorState message={message} onRetry={onRetry} />
      ) : (
        <View style={styles.center} testID="ilk-yukleme">
          <ActivityIndicator size="large" color={C.primary} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
