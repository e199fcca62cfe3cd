// Builds the browser version for the local back end (fake-server on 127.0.0.1:3000 unless API_ORIGIN is set).
import path from 'node:path';
import lib from './lib.cjs';
const { ROOT, buildWeb } = lib;

const apiOrigin = process.env.API_ORIGIN ?? 'http://127.0.0.1:3000';
buildWeb({ apiOrigin, outDir: path.join(ROOT, 'dist') });
