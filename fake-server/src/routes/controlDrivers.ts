import type { RouteModule } from '../router';

/** Test-only: what the drivers' tracking sockets sent, and cutting their connections. */
export const controlDriverRoutes: RouteModule = (r) => {
  r.open.get('/locations/:userId', ({ state, params }) => ({
    points: state.receivedLocations.get(params.userId) ?? [],
  }));
  r.open.delete('/locations', ({ state }) => {
    state.receivedLocations.clear();
    return { ok: true };
  });
};
