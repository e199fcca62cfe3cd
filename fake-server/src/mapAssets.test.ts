/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { request } from 'node:http';
import { inflateSync } from 'node:zlib';

import { startFakeServer, type FakeServer } from './server';

let server: FakeServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must use server.url.
  server = await startFakeServer({ port: 0 });
});
afterAll(() => server.close());

type RawReply = { status: number; type?: string; allowOrigin?: string; body: Buffer };

/** A GET as a map page inside a sandboxed frame sends it: from the opaque origin "null". */
function get(path: string): Promise<RawReply> {
  // Collects raw buffers because the replies include binary images. Turning the shared agent off
  // gives each request its own connection, so none stays idle when the server closes.
  return new Promise((resolve, reject) => {
    const req = request(server.url + path, { headers: { Origin: 'null' }, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: res.headers['content-type'],
          allowOrigin: res.headers['access-control-allow-origin'] as string | undefined,
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('map library files and tiles', () => {
  test.each([
    ['leaflet.js', 'text/javascript; charset=utf-8'],
    ['leaflet.css', 'text/css; charset=utf-8'],
  ])('%s is the npm package file, open to every origin', async (file, type) => {
    const reply = await get(`/leaflet@1.9.4/dist/${file}`);
    expect([reply.status, reply.type, reply.allowOrigin]).toEqual([200, type, '*']);
    // Compared byte for byte with the installed package.
    expect(reply.body.equals(readFileSync(require.resolve(`leaflet/dist/${file}`)))).toBe(true);
  });

  test('a raster tile is a 256 × 256 PNG', async () => {
    const reply = await get('/rastertiles/voyager/12/2400/1540.png');
    expect([reply.status, reply.type, reply.allowOrigin]).toEqual([200, 'image/png', '*']);
    const png = reply.body;
    // Byte 0 of the PNG signature is not a letter, so the name is read from bytes 1 to 3.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // Width and height follow the 8-byte signature and the first chunk's length and type, 4 bytes
    // each, hence offsets 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([256, 256]);
    const idat = png.indexOf('IDAT');
    // A chunk's length stands in the 4 bytes before its type, and its data starts right after the
    // type.
    const pixels = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
    // Each row is one filter byte plus three bytes per pixel: 769 bytes, and 196864 for all 256
    // rows.
    expect(pixels.length).toBe(256 * (1 + 256 * 3));
  });

  // Covers another file of the package, an encoded slash leading out of the folder, a wrong
  // extension and a zoom level that is not a number.
  test.each([
    '/leaflet@1.9.4/dist/leaflet-src.js',
    '/leaflet@1.9.4/dist/..%2Fpackage.json',
    '/rastertiles/voyager/12/2400/1540.jpg',
    '/rastertiles/voyager/z/2400/1540.png',
  ])('%s is not served', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
