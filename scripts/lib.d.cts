/*
 * Hand-written types for the helpers in lib.cjs: TypeScript importers are checked against these,
 * so a changed signature must be changed in both.
 */
import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';

export const ROOT: string;
export function bin(name: string): string;
/**
 * Null also when CHROMIUM_PATH names a missing file; PATH is not searched then.
 */
export function findChromium(): string | null;
export function freePort(): Promise<number>;
export function localBuildEnv(apiOrigin: string): NodeJS.ProcessEnv;
export function exportWeb(options: { cwd: string; env: NodeJS.ProcessEnv; outDir: string }): void;
export function buildWeb(options: { apiOrigin: string; outDir: string }): void;
export function startFakeServer(options: {
  port: number;
  testMode?: boolean;
  quiet?: boolean;
}): Promise<ChildProcess>;
export function serveStatic(options: { dir: string; port: number; host?: string }): Promise<Server>;
