/*
 * Stops with exit code 1 and install advice when findChromium returns null, before browser tests
 * start.
 */
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  console.error(
    'Browser tests need Chromium, and none was found.\n' +
      "  Install Debian's: apt-get update && apt-get install -y chromium\n" +
      '  or point CHROMIUM_PATH at a Chromium binary.',
  );
  process.exit(1);
}
