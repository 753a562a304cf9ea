/*
 * Pins the edges of two pure rules as tables: which mobile numbers are accepted, and which picture
 * names become a server address or fall back to the logo.
 */
import { describe, expect, it } from 'vitest';
import { isMobileNumberAccepted } from './mobile-number';
import { pictureOrLogo } from './picture';

describe('mobile-number rule', () => {
  // Lengths 9, 10 and 11 pass while 8 and 12 fail; 2331234567 has a good length and fails on its
  // first character alone.
  it.each([
    ['333123456', true],
    ['3331234567', true],
    ['33312345678', true],
    ['33312345', false],
    ['333123456789', false],
    ['2331234567', false],
    ['', false],
    [undefined, false],
  ])('%s accepted: %s', (mobile, accepted) => {
    expect(isMobileNumberAccepted(mobile)).toBe(accepted);
  });
});

describe('picture rule', () => {
  // Names are split at the slashes before encoding, so "#" becomes %23 while the folders stay. A
  // leading, doubled or trailing slash leaves an empty part, which gives the logo.
  it.each([
    ['pizza.png', 'http://s/manifesti/files/pizza.png'],
    ['', 'assets/imgs/logo.png'],
    [null, 'assets/imgs/logo.png'],
    [undefined, 'assets/imgs/logo.png'],
    ['pizza al forno.png', 'http://s/manifesti/files/pizza%20al%20forno.png'],
    ['2024/pizza.png', 'http://s/manifesti/files/2024/pizza.png'],
    ['2024/estate/menù #1.png', 'http://s/manifesti/files/2024/estate/men%C3%B9%20%231.png'],
    ['a?b=1', 'http://s/manifesti/files/a%3Fb%3D1'],
    ['../x', 'assets/imgs/logo.png'],
    ['2024/../../x.png', 'assets/imgs/logo.png'],
    ['/pizza.png', 'assets/imgs/logo.png'],
    ['2024//pizza.png', 'assets/imgs/logo.png'],
    ['2024/', 'assets/imgs/logo.png'],
  ])('%j shows %s', (name, src) => {
    expect(pictureOrLogo('http://s/manifesti/files/', name)).toBe(src);
  });
});
