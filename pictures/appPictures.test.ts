/*
 * Each picture's template is drawn to a PNG afresh and compared with the file on disk, so
 * templates and shipped files cannot drift apart unnoticed. The list from appPictures drives the
 * pixel, size and folder checks, and its paths are resolved against the repository root. Both
 * sides of the pixel check pass through the same decoder, so the bytes of the PNG files may differ
 * as long as the pixels agree.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';

import { appPictures } from './appPictures';
import { renderPng } from './render';
import { svgDocument, text } from './svg';

const ROOT = path.resolve(__dirname, '..');
const pictures = appPictures();

/** Straight RGBA pixels of a PNG. */
const decode = (png: Buffer) => PNG.sync.read(png);

describe('the shipped pictures', () => {
  // A template changed without `npm run images`, or a file edited by hand, shows here.
  test.each(pictures.map((p) => [p.file, p]))('%s is what its template draws', (_file, picture) => {
    const onDisk = decode(readFileSync(path.join(ROOT, picture.file)));
    const drawn = decode(renderPng(picture.svg()));
    expect([onDisk.width, onDisk.height]).toEqual([drawn.width, drawn.height]);
    let differing = 0;
    // Each colour and alpha byte may be off by 2 of 255. The sizes are compared first because a
    // missing byte would give NaN, which is never greater than 2 and would count as equal.
    for (let i = 0; i < drawn.data.length; i++) if (Math.abs(drawn.data[i] - onDisk.data[i]) > 2) differing++;
    expect(differing).toBe(0);
  });

  // The screens and the launcher lay the pictures out at these sizes.
  test.each([
    [/^app\/images\/(ruvi_vozi|launcher\/splash_logo)\.png$/, 600, 300],
    [/^app\/images\/ic_powerd_by\.png$/, 360, 240],
    [/^app\/images\/agent_placeholder\.png$/, 240, 240],
    [/^app\/images\/(?!ruvi|ic_powerd|agent)[a-z_]+\.png$/, 96, 96],
    [/^app\/images\/launcher\/notification_icon\.png$/, 96, 96],
    [/^(app\/images\/launcher|public\/icons)\/(app|adaptive|monochrome)_icon\.png$/, 1024, 1024],
    [/^app\/component\/VELRichTextInput\/images\//, 72, 72],
  ])('pictures matching %s are %i by %i', (pattern, width, height) => {
    const matching = pictures.filter((p) => pattern.test(p.file));
    // Without this, a pattern that matches nothing would pass with the loop never run.
    expect(matching.length).toBeGreaterThan(0);
    for (const p of matching) {
      const png = decode(readFileSync(path.join(ROOT, p.file)));
      expect([p.file, png.width, png.height]).toEqual([p.file, width, height]);
    }
  });

  test('every picture in the picture folders has a template, and no two templates write one file', () => {
    const folders = ['app/images', 'app/images/launcher', 'public/icons', 'app/component/VELRichTextInput/images'];
    const onDisk = folders.flatMap((folder) => readdirSync(path.join(ROOT, folder)).filter((f) => f.endsWith('.png')).map((f) => `${folder}/${f}`));
    // A file claimed by two templates appears twice on the left only, so the lists differ.
    expect(pictures.map((p) => p.file).sort()).toEqual(onDisk.sort());
  });
});

describe('lettering', () => {
  const inkOf = (face: 'bold' | 'light') => {
    const png = decode(renderPng(svgDocument(200, 60, text('VUZE', { x: 10, y: 50, size: 48, face, fill: '#000' }))));
    let ink = 0;
    // Sums the alpha bytes, every fourth from offset 3; divided by 255 they give the ink in fully
    // covered pixels.
    for (let i = 3; i < png.data.length; i += 4) ink += png.data[i];
    return ink / 255;
  };

  // No system fonts are loaded, so letters show only if the app's own files were found.
  test('both of the app faces are loaded, the bold one heavier', () => {
    const [bold, light] = [inkOf('bold'), inkOf('light')];
    expect(light).toBeGreaterThan(300);
    expect(bold).toBeGreaterThan(light * 1.5);
  });
});
