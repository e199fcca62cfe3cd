import type { RouteModule } from '../router';

/** The update manifest sits outside the REST base and needs no token. */
export const downloadsRoutes: RouteModule = (r) => {
  r.open.get('/downloads/version.json', ({ state, origin, res }) => {
    res.setHeader('Cache-Control', 'no-cache');
    const { android } = state.manifest;
    const apkUrl = /^https?:\/\//.test(android.apkUrl) ? android.apkUrl : origin + android.apkUrl;
    return { android: { ...android, apkUrl } };
  });
};
