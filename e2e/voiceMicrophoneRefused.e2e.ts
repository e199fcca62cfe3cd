import { test } from '@playwright/test';

import { resetServer } from './support';
import { expectMicFailure, REFUSED_MICROPHONE_LAUNCH } from './voiceSupport';

// A browser that has a microphone but was never allowed to use it.
test.use({ launchOptions: REFUSED_MICROPHONE_LAUNCH });

test.beforeEach(async () => {
  await resetServer();
});

test('a refused microphone is told in Turkish, with the way to type the order', async ({ page }) => {
  await expectMicFailure(page, 'mikrofon izni verilmedi.');
});
