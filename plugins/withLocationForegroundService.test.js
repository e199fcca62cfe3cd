/** @jest-environment node */
const { declareLocationService } = require('./withLocationForegroundService');

/**
 * The plugin does not export this name, so it is repeated here; the two must change together.
 */
const SERVICE = 'app.notifee.core.ForegroundService';

test('the notification service is declared once, as a location service that overrides the library', () => {
  // An unrelated service, there to show that replacing the declaration leaves the others in place.
  const audio = { $: { 'android:name': 'expo.modules.audio.service.AudioControlsService' } };
  const manifest = {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      application: [
        {
          $: { 'android:name': '.MainApplication' },
          // A project generated before keeps an old declaration; a new run must not add a second.
          service: [
            audio,
            { $: { 'android:name': SERVICE, 'android:foregroundServiceType': 'shortService' } },
          ],
        },
      ],
    },
  };
  const result = declareLocationService(manifest);
  // The input lacks this namespace, and without it the tools:replace attribute would have an
  // undeclared prefix.
  expect(result.manifest.$['xmlns:tools']).toBe('http://schemas.android.com/tools');
  const services = result.manifest.application[0].service;
  // Matching a one-element array proves that the old shortService entry is gone.
  expect(services.filter((s) => s.$['android:name'] === SERVICE)).toEqual([
    {
      $: {
        'android:name': SERVICE,
        'android:exported': 'false',
        'android:foregroundServiceType': 'location',
        'tools:replace': 'android:foregroundServiceType',
      },
    },
  ]);
  // toContain compares by identity, so the very same object must survive.
  expect(services).toContain(audio);
});
