/*
 * Checks the capitalising of labels, Polish letters included, and the choice of an emoji whatever
 * the case of the cuisine's name.
 */
import { describe, expect, it } from 'vitest';
import { _capitalize, _cuisineEmoji } from './recipe_text';

describe('_capitalize', () => {
  it.each([
    ['', ''],
    ['włoska', 'Włoska'],
    ['po sąsiedzku', 'Po sąsiedzku'],
    ['śródziemnomorska', 'Śródziemnomorska'],
    ['Już', 'Już'],
    ['tree_nuts', 'Tree_nuts'],
    ['1abc', '1abc'],
  ])('%j gives %j', (text, expected) => {
    expect(_capitalize(text)).toBe(expected);
  });
});

describe('_cuisineEmoji', () => {
  // "peruwiańska" and the empty name have no entry and get the fallback globe; "afrykańska" has
  // the same globe as its own entry.
  it.each([
    ['polska', '🇵🇱'],
    ['Włoska', '🇮🇹'],
    ['PO SĄSIEDZKU', '🏘️'],
    ['Po sąsiedzku', '🏘️'],
    ['afrykańska', '🌍'],
    ['peruwiańska', '🌍'],
    ['', '🌍'],
  ])('%j gives %s', (name, emoji) => {
    expect(_cuisineEmoji(name)).toBe(emoji);
  });
});
