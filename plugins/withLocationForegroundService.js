// Declares the notification library's foreground service as a location service. The library ships it
// as "shortService", and from Android 14 a service that tracks location must carry the type
// "location", or the driver's tracking notification cannot start.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'app.notifee.core.ForegroundService';
const PERMISSIONS = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
];

/** Puts the location declaration of the service into the app's manifest, replacing any earlier one. */
function declareLocationService(manifest) {
  const withTools = AndroidConfig.Manifest.ensureToolsAvailable(manifest);
  const app = AndroidConfig.Manifest.getMainApplicationOrThrow(withTools);
  const others = (app.service ?? []).filter((s) => s.$['android:name'] !== SERVICE);
  app.service = [
    ...others,
    {
      $: {
        'android:name': SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': 'location',
        // The library's own manifest names another type; ours wins when the manifests merge.
        'tools:replace': 'android:foregroundServiceType',
      },
    },
  ];
  return withTools;
}

function withLocationForegroundService(config) {
  const withPermissions = AndroidConfig.Permissions.withPermissions(config, PERMISSIONS);
  return withAndroidManifest(withPermissions, (cfg) => {
    cfg.modResults = declareLocationService(cfg.modResults);
    return cfg;
  });
}

module.exports = withLocationForegroundService;
module.exports.declareLocationService = declareLocationService;
