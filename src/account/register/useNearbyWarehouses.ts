import { useQuery } from '@tanstack/react-query';

import { fetchNearbyWarehouses, nearbyWarehousesKey, type NearbyWarehouse } from '@/account/api';

const NONE: NearbyWarehouse[] = [];

export type NearbyWarehouseList = {
  /** The list of the sector asked for; empty until it has come. */
  warehouses: NearbyWarehouse[];
  /** A load of that list runs (the first one, a reload, or one for a newly chosen sector). */
  loading: boolean;
  /** The last load of that list failed. */
  loadFailed: boolean;
  /** When the list last arrived; a new value means a new reply to test the choice against. */
  arrivedAt: number;
  reload: () => void;
};

/**
 * The businesses an applicant picks from, through the server-state cache: one entry per sector, so
 * a reply for a sector left meanwhile lands in its own entry and never in the form. Each opening of
 * the form and each change of sector loads the list again.
 */
export function useNearbyWarehouses(sector?: string): NearbyWarehouseList {
  const query = useQuery({
    queryKey: nearbyWarehousesKey(sector),
    queryFn: ({ signal }) => fetchNearbyWarehouses(sector, signal),
    staleTime: 0,
  });
  return {
    warehouses: query.data ?? NONE,
    loading: query.isFetching,
    loadFailed: query.isError && !query.isFetching,
    arrivedAt: query.isSuccess ? query.dataUpdatedAt : 0,
    reload: () => void query.refetch(),
  };
}
