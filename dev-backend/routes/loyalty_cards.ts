/** The user's loyalty cards. */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, noContent, objectBody, type Request, type Router } from '../http';
import { CHAINS } from '../seed/stores';
import { foldText, nextId, pathId, requiredText } from './catalogue_params';
import { namedTestUser } from './test_control';

/**
 * Keeps each user's loyalty cards as one array in the backend's data and lists, adds to and
 * deletes from it. The handlers push to and splice that array without writing it back, so they
 * depend on `ctx.db.data` handing out the stored array itself. The ordinary route checks a card
 * before storing it, while the test control route takes nearly the same fields with looser checks
 * and appends to the same array.
 */
const FORMATS = new Set(['ean13', 'ean8', 'code128', 'qr', 'code39']);

interface LoyaltyCard {
  readonly id: number;
  /**
   * Worked out from the card's name once, when the card is added; null when the name mentions no
   * chain.
   */
  readonly storeSlug: string | null;
  readonly cardName: string;
  readonly cardNumber: string;
  readonly barcodeFormat: string;
  readonly barcodeData: string;
  readonly color: string;
  readonly notes: string | null;
  readonly sortOrder: number;
}

/** The chain a card belongs to, when its name mentions one ("Moja Biedronka" → biedronka). */
function chainOf(cardName: string): string | null {
  const name = foldText(cardName);
  // When a name mentions two chains, the one that comes first in `CHAINS` wins.
  return CHAINS.find((c) => name.includes(foldText(c.name)))?.slug ?? null;
}

export function registerLoyaltyCardRoutes(router: Router, ctx: BackendContext): void {
  const cardsOf = (userId: string) => ctx.db.data<LoyaltyCard[]>(userId, 'loyalty_cards', () => []);
  const cards = (req: Request) => cardsOf(requireUser(ctx, req));

  // Null fields are left out of the answer instead of being sent as null. Cards go out in array
  // order without sorting, which is already ascending by `sortOrder`: each new card is pushed last
  // with a number above all others, and a deletion keeps the rest in order.
  router.get('/loyalty-cards', (req) =>
    json(
      cards(req).map((c) => ({
        id: c.id,
        ...(c.storeSlug ? { storeSlug: c.storeSlug } : {}),
        cardName: c.cardName,
        cardNumber: c.cardNumber,
        barcodeFormat: c.barcodeFormat,
        barcodeData: c.barcodeData,
        color: c.color,
        ...(c.notes !== null ? { notes: c.notes } : {}),
        sortOrder: c.sortOrder,
      })),
    ),
  );

  router.post('/loyalty-cards', (req) => {
    const list = cards(req);
    const body = objectBody(req);
    const cardName = requiredText(body, 'cardName');
    const cardNumber = requiredText(body, 'cardNumber', true);
    const barcodeData = requiredText(body, 'barcodeData', true);
    const barcodeFormat = requiredText(body, 'barcodeFormat');
    const color = requiredText(body, 'color');
    if (!FORMATS.has(barcodeFormat)) throw new HttpError(400, { error: 'invalid_barcode_format' });
    // Exactly six hex digits after the "#", so the short form "#FFF" is refused.
    if (!/^#[0-9A-Fa-f]{6}$/.test(color)) throw new HttpError(400, { error: 'invalid_color' });
    if (body.notes !== undefined && body.notes !== null && typeof body.notes !== 'string') {
      throw new HttpError(400, { error: 'invalid_body', field: 'notes' });
    }
    // Notes that are blank after trimming are stored as null. The -1 gives `Math.max` a floor for
    // an empty list, so the first card gets 0; with cards at 0 and 2 the next gets 3, and a gap
    // left by a deletion is not filled.
    const card: LoyaltyCard = {
      id: nextId(ctx.db, 'loyalty-card'),
      storeSlug: chainOf(cardName),
      cardName,
      cardNumber,
      barcodeFormat,
      barcodeData,
      color,
      notes: typeof body.notes === 'string' && body.notes.trim() ? body.notes.trim() : null,
      sortOrder: Math.max(-1, ...list.map((c) => c.sortOrder)) + 1,
    };
    list.push(card);
    return json({ id: card.id }, 201);
  });

  router.delete('/loyalty-cards/:id', (req) => {
    const list = cards(req);
    const id = pathId(req);
    const index = list.findIndex((c) => c.id === id);
    if (index < 0) throw new HttpError(404, { error: 'card_not_found' });
    list.splice(index, 1);
    return noContent();
  });

  /**
   * Test control: adds cards to a user's cards ({"phone"|"userId", "cards": [{...}]}) stored as
   * given, unchecked (any format, any colour text); "cardName", "cardNumber" and "barcodeData"
   * must be texts. Gives the new cards' ids.
   */
  router.post('/__test/loyalty-cards', (req) => {
    const body = objectBody(req);
    const list = cardsOf(namedTestUser(ctx, body.userId, body.phone));
    if (!Array.isArray(body.cards)) throw new HttpError(400, { error: 'invalid_body' });
    // The fallback stands in for a missing or null value. Without one, such a value fails the text
    // check and gives 400 naming the key; an empty text passes.
    const text = (o: Record<string, unknown>, key: string, fallback?: string): string => {
      const v = o[key] ?? fallback;
      if (typeof v !== 'string') throw new HttpError(400, { error: 'invalid_body', field: key });
      return v;
    };
    // Each card is pushed before the next is built, because `sortOrder` is read from the list: two
    // cards added to an empty list get 0 and 1.
    const added = body.cards.map((raw: unknown): LoyaltyCard => {
      // `typeof` gives "object" for null and for arrays too, so both are ruled out separately.
      if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
        throw new HttpError(400, { error: 'invalid_body', field: 'cards' });
      }
      const o = raw as Record<string, unknown>;
      const cardName = text(o, 'cardName');
      const seeded: LoyaltyCard = {
        id: nextId(ctx.db, 'loyalty-card'),
        storeSlug: chainOf(cardName),
        cardName,
        cardNumber: text(o, 'cardNumber'),
        barcodeFormat: text(o, 'barcodeFormat', 'ean13'),
        barcodeData: text(o, 'barcodeData'),
        color: text(o, 'color', '#1B4D30'),
        notes: typeof o.notes === 'string' ? o.notes : null,
        sortOrder: Math.max(-1, ...list.map((c) => c.sortOrder)) + 1,
      };
      list.push(seeded);
      return seeded;
    });
    return json({ ids: added.map((c) => c.id) }, 201);
  });
}
