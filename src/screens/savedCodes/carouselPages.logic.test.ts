import { createEntryKeys, pageAfterChange } from './carouselPages';

const entries = (...names: string[]) => names.map((ssid) => ({ ssid }));
const [a, b, c, adTile, addCard] = entries('A', 'B', 'C', 'AdmobAd', 'AddCard');
const list = [a, b, c, adTile, addCard];

describe('the page shown after the list changes', () => {
  it.each([
    ['a new code at the head, from the add-card tile', list, [entries('N')[0], ...list], 4, 0],
    ['a new code at the head, from a code page', list, [entries('N')[0], ...list], 1, 0],
    ['a delete of the shown code: the next one', list, [a, c, adTile, addCard], 1, 1],
    ['a delete of the last code: the first, as the loop goes on', list, [a, b, c, adTile], 4, 0],
    ['a delete elsewhere: the same code where it now is', list, [b, c, adTile, addCard], 2, 1],
    ['a delete put back: that code', [a, c, adTile, addCard], list, 1, 1],
    [
      'an edit of the shown code: the same page',
      list,
      [a, { ssid: 'B2' }, c, adTile, addCard],
      1,
      1,
    ],
    ['the same list: the same page', list, list, 3, 3],
    ['an emptied list', list, [], 2, 0],
  ])('%s', (_, before, after, current, expected) => {
    expect(pageAfterChange(before, after, current)).toBe(expected);
  });
});

describe('the keys of the pages', () => {
  it('follow each code when the list shifts, and a new code gets a key of its own', () => {
    const keys = createEntryKeys();
    const first = keys.keysFor(list);
    const added = entries('N')[0];
    const second = keys.keysFor([added, ...list]);
    expect(second.slice(1)).toEqual(first);
    expect(first).not.toContain(second[0]);
    expect(keys.keysFor([added, a, c, adTile, addCard])).toEqual([
      second[0],
      first[0],
      first[2],
      first[3],
      first[4],
    ]);
    expect(keys.keyOf(c)).toBe(first[2]);
  });

  it('stay with an edited code, and a deleted code put back gets its key again', () => {
    const keys = createEntryKeys();
    const first = keys.keysFor(list);
    const edited = { ssid: 'B2' };
    expect(keys.keysFor([a, edited, c, adTile, addCard])).toEqual(first);
    keys.keysFor([a, c, adTile, addCard]);
    expect(keys.keysFor([a, edited, c, adTile, addCard])).toEqual(first);
  });
});
