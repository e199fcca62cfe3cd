// Build-time configuration. Expo inlines `process.env.EXPO_PUBLIC_…` only when it is written out
// literally, so every setting is read by its full name below. Nothing secret lives in this file.

export type EnvName = 'prod' | 'localAndroid' | 'localIos' | 'lan';

export const ENV_NAMES: readonly EnvName[] = ['prod', 'localAndroid', 'localIos', 'lan'];

const DEV_PORT = 3000;
const DEFAULT_PROD_ORIGIN = 'https://api.lunvo.app';
const DEFAULT_LAN_ADDRESS = '192.168.1.10';

/** The raw `EXPO_PUBLIC_…` values the configuration is built from; missing or blank means "use the default". */
export type BuildSettings = {
  activeEnv?: string;
  prodOrigin?: string;
  lanAddress?: string;
  apiOrigin?: string;
};

export type ServerConfig = {
  activeEnv: EnvName;
  environments: Record<EnvName, string>;
  origin: string;
};

function given(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** `scheme://host[:port]` without path or trailing slash, or null when the text is not such an origin. */
export function parseOrigin(value: string | undefined, allowPlainHttp: boolean): string | null {
  const text = given(value)?.replace(/\/+$/, '');
  if (!text) return null;
  const match = /^(https?):\/\/([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.exec(text);
  if (!match) return null;
  if (match[1] === 'http' && !allowPlainHttp) return null;
  return text;
}

function isEnvName(value: string | undefined): value is EnvName {
  return value !== undefined && (ENV_NAMES as readonly string[]).includes(value);
}

/**
 * Picks the environment and its origin. An unknown environment name falls back to prod, and prod
 * never talks plain HTTP: a non-HTTPS production or override origin is ignored.
 */
export function resolveServerConfig(settings: BuildSettings): ServerConfig {
  const envName = given(settings.activeEnv);
  const activeEnv: EnvName = isEnvName(envName) ? envName : 'prod';
  const lanOrigin = parseOrigin(
    `http://${given(settings.lanAddress) ?? DEFAULT_LAN_ADDRESS}:${DEV_PORT}`,
    true,
  );
  const environments: Record<EnvName, string> = {
    prod: parseOrigin(settings.prodOrigin, false) ?? DEFAULT_PROD_ORIGIN,
    // 10.0.2.2 is the Android emulator's alias for the host machine.
    localAndroid: `http://10.0.2.2:${DEV_PORT}`,
    localIos: `http://localhost:${DEV_PORT}`,
    lan: lanOrigin ?? `http://${DEFAULT_LAN_ADDRESS}:${DEV_PORT}`,
  };
  const override = parseOrigin(settings.apiOrigin, activeEnv !== 'prod');
  return { activeEnv, environments, origin: override ?? environments[activeEnv] };
}

/**
 * The origin of a map host setting: a bare host name (with an optional port) is reached over HTTPS;
 * a whole origin is taken as it stands, plain HTTP only when allowed. Anything else, a path or a
 * query included, gives the default host over HTTPS, so a setting can never add to the page's URLs.
 */
export function mapHostOrigin(
  value: string | undefined,
  fallbackHost: string,
  allowPlainHttp: boolean,
): string {
  const text = given(value);
  if (text && text.includes('://')) return parseOrigin(text, allowPlainHttp) ?? `https://${fallbackHost}`;
  if (text && /^[A-Za-z0-9.-]+(:\d{1,5})?$/.test(text)) return `https://${text}`;
  return `https://${fallbackHost}`;
}

/** A setting's value, or its default when it is missing or blank. */
function setting(value: string | undefined, fallback: string): string {
  return given(value) ?? fallback;
}

const server = resolveServerConfig({
  activeEnv: process.env.EXPO_PUBLIC_ACTIVE_ENV,
  prodOrigin: process.env.EXPO_PUBLIC_PROD_ORIGIN,
  lanAddress: process.env.EXPO_PUBLIC_LAN_ADDRESS,
  apiOrigin: process.env.EXPO_PUBLIC_API_ORIGIN,
});

export const ACTIVE_ENV: EnvName = server.activeEnv;
export const ENVIRONMENTS: Readonly<Record<EnvName, string>> = server.environments;
export const IS_DEV_ENV: boolean = ACTIVE_ENV !== 'prod';

export const API_ORIGIN: string = server.origin;
export const API_BASE_URL: string = `${API_ORIGIN}/api/v1`;
export const SOCKET_URL: string = API_ORIGIN;

export const BUILD_VERSION_CODE = 85;
export const BUILD_VERSION_NAME = '1.0.50';

/** Error-reporting DSN; empty keeps reporting off. */
export const SENTRY_DSN: string = setting(process.env.EXPO_PUBLIC_SENTRY_DSN, '');
/** The map vendor's public access token; empty when the build has none. */
export const MAPBOX_TOKEN: string = setting(process.env.EXPO_PUBLIC_MAPBOX_TOKEN, '');
/**
 * Where the map pages load their libraries and tiles from: the public package CDN (Leaflet), the
 * raster tile server and the map vendor's API host (Mapbox GL). Each setting is a host name, reached
 * over HTTPS, or a whole origin; a plain-HTTP origin (the local stand-in) only in development.
 */
export const MAP_CDN_ORIGIN: string = mapHostOrigin(
  process.env.EXPO_PUBLIC_MAP_CDN_HOST,
  'unpkg.com',
  IS_DEV_ENV,
);
export const TILE_ORIGIN: string = mapHostOrigin(
  process.env.EXPO_PUBLIC_TILE_HOST,
  'basemaps.cartocdn.com',
  IS_DEV_ENV,
);
export const MAPBOX_API_ORIGIN: string = mapHostOrigin(
  process.env.EXPO_PUBLIC_MAPBOX_API_HOST,
  'api.mapbox.com',
  IS_DEV_ENV,
);
/** Host of the web directions page opened when no navigation app takes a stop's link. */
export const DIRECTIONS_HOST: string = setting(process.env.EXPO_PUBLIC_DIRECTIONS_HOST, 'maps.google.com');
/** How the Android emulator reaches the development machine it runs on. */
export const EMULATOR_HOST: string = setting(process.env.EXPO_PUBLIC_EMULATOR_HOST, '10.0.2.2');
