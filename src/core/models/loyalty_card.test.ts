/*
 * Checks how a loyalty card is read from JSON and how its colour text becomes a number for
 * drawing. The cases build on one minimal card whose closing brace is left off, so that a row can
 * append further keys before the text is parsed as a one-element list. They cover defaults, given
 * values, colour conversion and refusals with the path of the bad value.
 */
import { describe, expect, it } from 'vitest';
import { LoyaltyCard } from './loyalty_card';
import { listOf, parseJson, record, RecordParseError } from './readers';

const cards = (json: string) => parseJson(json, listOf(record(LoyaltyCard.fromJson)));
/**
 * Holds the four required keys and no closing brace; whoever uses it must add the "}".
 */
const CARD =
  '{"id":1,"cardName":"Moja karta","cardNumber":"5901234 123457","barcodeData":"5901234123457"';
/**
 * Extra text must begin with a comma, since it lands right after the last key of the card.
 */
const card = (extra = '') => cards(`[${CARD}${extra}}]`)[0]!;

describe('LoyaltyCard', () => {
  it('reads a card without format, colour and order with their defaults', () => {
    // toEqual treats an undefined property like an absent one, so the undefined entries here
    // document the shape rather than test for the keys.
    expect(card()).toEqual({
      id: 1,
      storeSlug: undefined,
      cardName: 'Moja karta',
      cardNumber: '5901234 123457',
      barcodeFormat: 'ean13',
      barcodeData: '5901234123457',
      color: '#1B4D30',
      notes: undefined,
      sortOrder: 0,
    });
  });

  // A null takes the default just as a missing key does. Format and colour are not checked on
  // reading, so "red" is kept as it came.
  it.each([
    [
      ',"storeSlug":"lidl","barcodeFormat":"qr","color":"#FF0000","notes":"Rodzinna","sortOrder":2',
      { storeSlug: 'lidl', barcodeFormat: 'qr', color: '#FF0000', notes: 'Rodzinna', sortOrder: 2 },
    ],
    [
      ',"barcodeFormat":null,"color":null,"sortOrder":null',
      { barcodeFormat: 'ean13', color: '#1B4D30', sortOrder: 0 },
    ],
    [',"barcodeFormat":"pdf417","color":"red"', { barcodeFormat: 'pdf417', color: 'red' }],
  ])('reads %s', (extra, expected) => {
    expect(card(extra)).toMatchObject(expected);
  });

  // Six digits get full alpha: 1B4D30 becomes 0xff1b4d30, kept positive by the unsigned shift.
  // Eight digits bring their own, so 80FFD700 stays 0x80ffd700. The text 00000000 gives 0, a valid
  // colour, so callers must compare with undefined and not test for truthiness. In the last row
  // the JSON escape puts a real newline after the digits, which the pattern refuses.
  it.each<[string, number | undefined]>([
    ['#1B4D30', 0xff1b4d30],
    ['#a1B2c3', 0xffa1b2c3],
    ['1B4D30', 0xff1b4d30],
    ['#80FFD700', 0x80ffd700],
    ['00000000', 0x00000000],
    ['red', undefined],
    ['', undefined],
    ['#', undefined],
    ['#123', undefined],
    ['#1234567', undefined],
    ['#123456789', undefined],
    ['##1B4D30', undefined],
    ['1B4Dzz', undefined],
    ['#GGGGGG', undefined],
    [' #1B4D30', undefined],
    ['url(javascript:alert(1))', undefined],
    ['#FF0000\\n', undefined],
  ])('tileColor of "%s" is %s', (color, expected) => {
    expect(LoyaltyCard.tileColor(card(`,"color":"${color}"`))).toBe(expected);
  });

  // In the second row the first card is valid and the second has the id 2.0, so the path must
  // point at [1].
  it.each([
    ['[{"cardName":"x","cardNumber":"1","barcodeData":"1"}]', '[0].id'],
    [`[${CARD}},{"id":2.0,"cardName":"x","cardNumber":"1","barcodeData":"1"}]`, '[1].id'],
    [`[${CARD},"sortOrder":1.5}]`, '[0].sortOrder'],
    ['[{"id":1,"cardName":"x","cardNumber":5901234,"barcodeData":"1"}]', '[0].cardNumber'],
    [`[${CARD},"color":255}]`, '[0].color'],
    ['[{"id":1,"cardName":"x","cardNumber":"1"}]', '[0].barcodeData'],
  ])('fails on %s', (json, path) => {
    expect(() => cards(json)).toThrow(RecordParseError);
    expect(() => cards(json)).toThrow(`Nieprawidłowe dane w polu ${path}:`);
  });
});
