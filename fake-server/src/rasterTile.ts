import { crc32, deflateSync } from 'node:zlib';

// A plain 256 × 256 basemap tile: a pale land colour with a thin grid line on two edges, so that the
// tiles join into a grid and a panned or zoomed map visibly moves. No map data: nothing leaves the
// machine for tiles in the demo and the tests.

const SIZE = 256;
const LAND = [0xe8, 0xee, 0xf3];
const GRID = [0xc9, 0xd3, 0xdc];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encode(): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIZE, 0);
  header.writeUInt32BE(SIZE, 4);
  header[8] = 8; // bits per channel
  header[9] = 2; // RGB
  const rows = Buffer.alloc(SIZE * (1 + SIZE * 3));
  for (let y = 0; y < SIZE; y++) {
    const row = y * (1 + SIZE * 3);
    rows[row] = 0; // no filter
    for (let x = 0; x < SIZE; x++) {
      const colour = x === 0 || y === 0 ? GRID : LAND;
      rows.set(colour, row + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

let tile: Buffer | null = null;

/** The one tile image, made once. */
export function rasterTilePng(): Buffer {
  tile ??= encode();
  return tile;
}
