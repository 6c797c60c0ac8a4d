/*
 * Compares the exact CSS text that faceRules returns for a file address, for numeric assets and
 * for quotes that must stay escaped.
 */
import { faceRules } from './fontFaceRules';

// The first column only fills the test title.
test.each([
  [
    'a browser build names each face by its file, shown at once and swapped in when it arrives',
    { GeosansLight: '/assets/app/fonts/GeosansLight.043a.ttf' },
    '@font-face{font-family:"GeosansLight";src:url("/assets/app/fonts/GeosansLight.043a.ttf");font-display:swap}',
  ],
  ['a phone build hands asset numbers, which make no rule', { GeosansLight: 12, 'Geo-Bold': 13 }, ''],
  ['a quote in a name cannot end the rule early', { 'Geo"Bold': '/a".ttf' }, '@font-face{font-family:"Geo\\"Bold";src:url("/a\\".ttf");font-display:swap}'],
])('%s', (_case, assets, rules) => {
  expect(faceRules(assets)).toBe(rules);
});
