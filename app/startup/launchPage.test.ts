import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const page = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');

// The export names a picture after the MD5 of its content; a changed picture must be named anew here.
test.each([
  ['images', 'ruvi_vozi', 'png', 'src="'],
  ['images', 'ic_powerd_by', 'png', 'src="'],
  ['fonts', 'GeosansLight', 'ttf', "url('"],
])('the page names app/%s/%s by the name the web export gives it', (folder, name, kind, before) => {
  const hash = createHash('md5').update(readFileSync(path.join(ROOT, 'app', folder, `${name}.${kind}`))).digest('hex');
  expect(page).toContain(`${before}/assets/app/${folder}/${name}.${hash}.${kind}`);
});
