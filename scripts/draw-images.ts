// Draws every picture the app ships from its SVG template (pictures/), so the app carries no
// third-party artwork. Run: npm run images [-- output folder]   (default: the repository itself)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { appPictures } from '../pictures/appPictures';
import { renderPng } from '../pictures/render';

const root = resolve(process.argv[2] ?? join(__dirname, '..'));
for (const { file, svg } of appPictures()) {
  const png = renderPng(svg());
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), png);
  console.log(`${file.padEnd(52)} ${png.length} bytes`);
}
