// @vitest-environment node
import { describe } from 'vitest';
import { decodeJson, type JsonObject } from '../models/json';
import { LoyaltyCard } from '../models/loyalty_card';
import {
  bare,
  formatError,
  httpError,
  itReadsAnswers,
  itSendsRequests,
  json,
  startApiTestServer,
  value,
} from './test/api_server';
import type { NewLoyaltyCard } from './index';

/**
 * Both tables below, requests and answers, run against this one server.
 */
const server = startApiTestServer();

/**
 * A card with all nine keys, the counterpart of the four-key card in the list test.
 */
const CARD =
  '{"id":4,"storeSlug":"biedronka","cardName":"Moja Biedronka","cardNumber":"2900 1234 5678","barcodeFormat":"ean13","barcodeData":"2900123456781","color":"#E30613","notes":"karta Ani","sortOrder":0}';
/**
 * Builds the expected card with the app's own decoder and `LoyaltyCard.fromJson`, so expectations
 * are written as the JSON the backend would send.
 */
const card = (text: string) => LoyaltyCard.fromJson(decodeJson(text) as JsonObject);

/**
 * Leaves out the optional `notes`; the case that needs it spreads this object and adds it.
 */
const newCard: NewLoyaltyCard = {
  cardName: 'Moja Biedronka',
  cardNumber: '2900 1234 5678',
  barcodeFormat: 'ean13',
  barcodeData: '2900123456781',
  color: '#E30613',
};
/**
 * Left without its closing brace on purpose: one case adds only `}`, the other adds `notes` first.
 * The keys stand in the order of `newCard`.
 */
const NEW_CARD_BODY =
  '{"cardName":"Moja Biedronka","cardNumber":"2900 1234 5678","barcodeFormat":"ean13","barcodeData":"2900123456781","color":"#E30613"';

describe('loyalty card requests', () => {
  itSendsRequests(server, [
    {
      name: 'getLoyaltyCards',
      call: (api) => api.getLoyaltyCards(),
      method: 'GET',
      path: '/loyalty-cards',
    },
    {
      name: 'createLoyaltyCard without notes sends five keys',
      // With no notes given, the key must be missing from the body rather than sent as null.
      call: (api) => api.createLoyaltyCard(newCard),
      method: 'POST',
      path: '/loyalty-cards',
      body: `${NEW_CARD_BODY}}`,
    },
    {
      name: 'createLoyaltyCard with notes sends six keys',
      call: (api) => api.createLoyaltyCard({ ...newCard, notes: 'karta Ani' }),
      method: 'POST',
      path: '/loyalty-cards',
      body: `${NEW_CARD_BODY},"notes":"karta Ani"}`,
    },
    {
      name: 'deleteLoyaltyCard',
      call: (api) => api.deleteLoyaltyCard(4),
      method: 'DELETE',
      path: '/loyalty-cards/4',
    },
  ]);
});

describe('loyalty card answers', () => {
  itReadsAnswers(server, [
    {
      name: 'getLoyaltyCards reads each card',
      // The second card has only `id`, `cardName`, `cardNumber` and `barcodeData`, which shows
      // that the other five keys may be absent.
      call: (api) => api.getLoyaltyCards(),
      answer: json(`[${CARD},{"id":5,"cardName":"Lidl Plus","cardNumber":"1","barcodeData":"1"}]`),
      outcome: value([
        card(CARD),
        card('{"id":5,"cardName":"Lidl Plus","cardNumber":"1","barcodeData":"1"}'),
      ]),
    },
    {
      name: 'getLoyaltyCards: an object answer is a format error',
      // A list wrapped in an object is refused, not unwrapped.
      call: (api) => api.getLoyaltyCards(),
      answer: json(`{"cards":[${CARD}]}`),
      outcome: formatError('getLoyaltyCards'),
    },
    {
      name: 'getLoyaltyCards: a card without "barcodeData" is a format error',
      // One unreadable card fails the whole list; it is not dropped from the result.
      call: (api) => api.getLoyaltyCards(),
      answer: json('[{"id":5,"cardName":"Lidl Plus","cardNumber":"1"}]'),
      outcome: formatError('getLoyaltyCards'),
    },
    {
      name: 'getLoyaltyCards: an absent answer is a format error',
      // A 200 without a body must not pass for an empty list, or a user's cards would seem to be
      // gone.
      call: (api) => api.getLoyaltyCards(),
      answer: bare(200),
      outcome: formatError('getLoyaltyCards'),
    },
    {
      name: 'createLoyaltyCard gives the integer "id"',
      // The caller gets the bare number 9, not the object around it, and a 201 counts as success
      // just as a 200 does.
      call: (api) => api.createLoyaltyCard(newCard),
      answer: json('{"id":9}', 201),
      outcome: value(9),
    },
    {
      name: 'createLoyaltyCard: a text "id" is a format error',
      // The text "9" is not converted to a number.
      call: (api) => api.createLoyaltyCard(newCard),
      answer: json('{"id":"9"}', 201),
      outcome: formatError('createLoyaltyCard'),
    },
    {
      name: 'createLoyaltyCard: no "id" is a format error',
      call: (api) => api.createLoyaltyCard(newCard),
      answer: json('{}', 201),
      outcome: formatError('createLoyaltyCard'),
    },
    {
      name: 'createLoyaltyCard: 400 reaches the caller',
      // The failed status decides before the body is read as a card id, so the caller sees the
      // HTTP error and not a format error.
      call: (api) => api.createLoyaltyCard(newCard),
      answer: json('{"error":"invalid_color"}', 400),
      outcome: httpError(400),
    },
    {
      name: 'deleteLoyaltyCard: 204 is done',
      // Here an empty answer is a success, unlike in the calls that must return data.
      call: (api) => api.deleteLoyaltyCard(4),
      answer: bare(204),
      outcome: value(undefined),
    },
    {
      name: 'deleteLoyaltyCard: 404 reaches the caller',
      // Deleting a card that the backend does not have still fails; whether that counts as done is
      // left to the caller.
      call: (api) => api.deleteLoyaltyCard(4),
      answer: bare(404),
      outcome: httpError(404),
    },
  ]);
});
