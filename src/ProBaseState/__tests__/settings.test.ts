/*
 * Checks that a configured identity is accepted only as an object with a text id, and that its
 * other fields become null unless they hold a filled text.
 */
import { readWebTestIdentity } from '../settings';

describe('the browser build test identity', () => {
  const full = { id: 'g-1', email: 'a@b.example', name: 'Ann', photoUrl: 'https://img.example/a.png' };

  it.each([
    ['a complete identity', full, full],
    // The web export embeds a null of the config as {}: it must not become a photo address.
    ['a null photo written as an object', { ...full, photoUrl: {} }, { ...full, photoUrl: null }],
    [
      'empty and absent fields',
      { id: 'g-1', email: '', photoUrl: null },
      { id: 'g-1', email: null, name: null, photoUrl: null },
    ],
    [
      'numbers in text fields',
      { id: 'g-1', email: 1, name: 2, photoUrl: 3 },
      { id: 'g-1', email: null, name: null, photoUrl: null },
    ],
    ['no id', { ...full, id: {} }, null],
    ['none configured', null, null],
    ['an empty object', {}, null],
    ['a text', 'none', null],
  ])('%s', (_name, input, expected) => {
    // toEqual tells null from an absent field, so missing fields must come back as an explicit
    // null.
    expect(readWebTestIdentity(input)).toEqual(expected);
  });
});
