import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';

import { httpError } from '../http';
import { rasterTilePng } from '../rasterTile';
import type { RouteModule } from '../router';

// What the route-map pages load from their library and tile hosts, which the local builds point at
// this server: the pinned Leaflet files from the npm package, as the package CDN serves them, and a
// plain raster tile. The pages run in frames of an opaque origin and check the files' integrity, so
// the files go out to every origin (as a public CDN sends them).

const LEAFLET_FILES: Record<string, string> = {
  'leaflet.js': 'text/javascript; charset=utf-8',
  'leaflet.css': 'text/css; charset=utf-8',
};

function sendPublic(res: ServerResponse, type: string, body: Buffer): void {
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Access-Control-Allow-Origin': '*',
    'Cross-Origin-Resource-Policy': 'cross-origin',
    'Cache-Control': 'public, max-age=3600',
  });
  res.end(body);
}

const leafletFile = (name: string) => readFileSync(require.resolve(`leaflet/dist/${name}`));

export const mapAssetRoutes: RouteModule = (r) => {
  r.open.get('/leaflet@1.9.4/dist/:file', ({ res, params }) => {
    if (!Object.hasOwn(LEAFLET_FILES, params.file)) throw httpError(404, 'Dosya bulunamadı');
    sendPublic(res, LEAFLET_FILES[params.file], leafletFile(params.file));
  });

  r.open.get('/rastertiles/voyager/:z/:x/:tile', ({ res, params }) => {
    const ok = /^\d{1,2}$/.test(params.z) && /^\d{1,7}$/.test(params.x) && /^\d{1,7}\.png$/.test(params.tile);
    if (!ok) throw httpError(404, 'Karo bulunamadı');
    sendPublic(res, 'image/png', rasterTilePng());
  });
};
