/*
 * Pins down which website texts websiteLink turns into a link and which give null, so that a tap
 * opens nothing.
 */
import { websiteLink } from './contactActions';

it.each<[string, unknown, string | null]>([
  ['an https address', 'https://lex.example/team', 'https://lex.example/team'],
  ['an http address with port and query', 'http://bank.example:8080/branch?id=4#hours', 'http://bank.example:8080/branch?id=4#hours'],
  ['capital letters in the scheme, which isUrl refuses', 'HTTPS://Lex.Example', null],
  ['a bare host name', 'lex.example', null],
  ['an address after a javascript: scheme', 'javascript:alert(1)//https://lex.example', null],
  ['an address after other words', 'see https://lex.example', null],
  ['an address followed by words', 'https://lex.example and more', null],
  ['a scheme without a host', 'https:///path', null],
  ['an ftp address', 'ftp://files.example', null],
  ['a data address', 'data:text/html,https://x.example', null],
  ['nothing', '', null],
  ['not a text', 42, null],
])('%s', (_case, website, link) => {
  // An accepted address must come back unchanged.
  expect(websiteLink(website)).toBe(link);
});
