import type { FlatListProps } from 'react-native';

type ListPerfProps = Required<
  Pick<
    FlatListProps<unknown>,
    | 'initialNumToRender'
    | 'windowSize'
    | 'maxToRenderPerBatch'
    | 'updateCellsBatchingPeriod'
    | 'removeClippedSubviews'
  >
>;

/** Spread into every long list: a short first paint, small batches, off-screen rows detached. */
export const LIST_PERF_PROPS: Readonly<ListPerfProps> = {
  initialNumToRender: 7,
  windowSize: 5,
  maxToRenderPerBatch: 7,
  updateCellsBatchingPeriod: 50,
  removeClippedSubviews: true,
};
