// Fails early, with the fix, when the browser tests cannot run or would draw Chinese text as empty boxes.
import { execFileSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

const FONT_PACKAGE = 'fonts-noto-cjk';

if (!findChromium()) {
  console.error(
    'No Chromium found for the browser tests.\n' +
      `Install it with:  sudo apt-get install -y chromium ${FONT_PACKAGE}\n` +
      'or point CHROMIUM_PATH at a Chromium or Chrome binary.',
  );
  process.exit(1);
}

/** The fonts fontconfig knows for Chinese; undefined when fc-list itself is missing. */
function chineseFonts() {
  try {
    return execFileSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' }).trim();
  } catch {
    return undefined;
  }
}

const fonts = chineseFonts();
if (fonts === undefined) {
  console.error(
    'fc-list (fontconfig) is missing: the browser tests cannot tell whether Chinese text can be drawn.\n' +
      `Install it with a CJK font:  sudo apt-get install -y fontconfig ${FONT_PACKAGE}`,
  );
  process.exit(1);
}
if (fonts === '') {
  console.error(
    'No Chinese font found (fc-list :lang=zh lists none): Chromium would draw every Chinese character\n' +
      'as an empty box in the browser tests and their screenshots.\n' +
      `Install one with:  sudo apt-get install -y ${FONT_PACKAGE}`,
  );
  process.exit(1);
}
