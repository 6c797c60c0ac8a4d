/*
 * Pins down, through tables of input and expected result, how a query parameter is read out of an
 * address, when a text counts as holding a web address and which texts pass as e-mail addresses.
 * The three helpers keep no state between calls, so rows can be added or reordered freely. The
 * address check accepts a match anywhere in the text, while the e-mail check must fit from the
 * first character to the last.
 */
import { getParameterByNameFromQueryStringURL, isUrl, validateEmail } from './checks';

describe('getParameterByNameFromQueryStringURL', () => {
  // Null means the name is absent and the empty text means it is there without a value; toBe keeps
  // the two apart. After the name the pattern wants "=", "&", "#" or the end, so "id" in "?ids=5"
  // stops at the "s" and gives null, while "&id=7" further on still matches and gives "7".
  test.each([
    ['a parameter with a longer name is not the one asked for', 'https://x.example/p?ids=5', 'id', null],
    ['the name may follow a longer one', 'https://x.example/p?ids=5&id=7', 'id', '7'],
    ['an equals sign followed by an ampersand is an empty value', 'https://x.example/p?id=&type=1', 'id', ''],
    ['a name without equals sign is an empty value', 'https://x.example/p?id&type=1', 'id', ''],
    ['a name at the end without value is an empty value', 'https://x.example/p?type=1&id', 'id', ''],
    ['a name before a fragment is an empty value', 'https://x.example/p?id#top', 'id', ''],
    ['plus signs and %20 both become blanks', 'https://x.example/p?q=two+words%20here', 'q', 'two words here'],
    ['other escapes are decoded', 'https://x.example/p?q=%C3%A9t%C3%A9%26more', 'q', 'été&more'],
    ['letter case must match', 'https://x.example/p?ID=5', 'id', null],
    ['the first occurrence wins', 'https://x.example/p?id=1&id=2', 'id', '1'],
    ['a fragment ends the value', 'https://x.example/p?id=12#section', 'id', '12'],
    ['a parameter must start after ? or &', 'https://x.example/pid=5', 'id', null],
    ['brackets in the name are taken literally', 'https://x.example/p?a[]=1&b=2', 'a[]', '1'],
    ['a bracket does not make a character class', 'https://x.example/p?ab=1', 'a[b]', null],
    ['regex characters in the name are literal', 'https://x.example/p?axb=1&a.b=2', 'a.b', '2'],
    ['no query at all', 'https://x.example/p', 'id', null],
  ])('%s', (_case, url, name, expected) => {
    expect(getParameterByNameFromQueryStringURL(url, name)).toBe(expected);
  });

  test('a malformed escape throws the URIError that callers catch', () => {
    // The last escape has one hex digit instead of two, which decodeURIComponent refuses. The call
    // sits in a function so that expect can catch the throw.
    expect(() => getParameterByNameFromQueryStringURL('https://x.example/p?id=%E0%A4%A', 'id')).toThrow(URIError);
  });
});

describe('isUrl', () => {
  test.each([
    ['https://vuze.example', true],
    ['http://a', true],
    ['ftp://files.example/x', true],
    ['see https://vuze.example/listing?id=3 for details', true],
    ['https:// vuze.example', false],
    ['https://', false],
    ['www.vuze.example', false],
    ['mailto:someone@vuze.example', false],
    ['https:/vuze.example', false],
    ['', false],
  ])('%p → %p', (text, expected) => {
    expect(isUrl(text)).toBe(expected);
  });
});

describe('validateEmail', () => {
  // The bracketed form only counts digits, one to three per group, so 999 passes and 4444 fails.
  // The last label needs two or more plain letters, which rules out "c" and "exa1mple".
  test.each([
    ['someone@vuze.example', true],
    ['first.last@mail.vuze.co', true],
    ['a-b_c+d@sub-domain.example.org', true],
    ['"two words"@vuze.example', true],
    ['someone@[999.1.22.333]', true],
    ['someone@vuze.c', false],
    ['first..last@vuze.example', false],
    ['.first@vuze.example', false],
    ['first.@vuze.example', false],
    ['two words@vuze.example', false],
    [' someone@vuze.example', false],
    ['someone@vuze.example ', false],
    ['someone@vuze', false],
    ['someone@[1.2.3]', false],
    ['someone@[1.2.3.4444]', false],
    ['someone@vuze.exa1mple', false],
    ['someone@vüze.example', false],
    ['some(one)@vuze.example', false],
    ['someone', false],
    ['@vuze.example', false],
    ['""@vuze.example', false],
    ['', false],
  ])('%p → %p', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});
