import { StyleSheet, Text, View } from 'react-native';

import { C } from '@/ui/palette';

type Props = {
  name: string;
  summary: string;
  /** A thin bar filled to this whole per cent, when given. */
  percent?: number;
};

/** The route's name on one line and its summary beneath, at the top of every view of the day. */
export function RouteDayBanner({ name, summary, percent }: Props) {
  return (
    <View style={styles.banner}>
      <Text style={styles.name} numberOfLines={1}>
        {name}
      </Text>
      <Text style={styles.summary}>{summary}</Text>
      {percent !== undefined ? (
        <View style={styles.track}>
          <View style={[styles.fill, { width: `${percent}%` }]} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: C.primaryDark, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 14 },
  name: { color: C.accent, fontSize: 17, fontWeight: 'bold' },
  summary: { color: C.textOnDark, fontSize: 13, marginTop: 4 },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.2)',
    marginTop: 8,
    overflow: 'hidden',
  },
  fill: { height: 4, backgroundColor: C.accent },
});
