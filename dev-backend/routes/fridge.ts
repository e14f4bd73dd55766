/**
 * The signed-in fridge and pantry ("/fridge"): items made from catalogue products, with an
 * optional expiry date and a staple flag.
 */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, noContent, objectBody, type Request, type Router } from '../http';
import { catalogue } from '../seed/catalogue';
import type { Product } from '../seed/products';
import { baseUrl, isCalendarDate, nextId, pathId } from './catalogue_params';
import { glycemicJson } from './glycemic';
import { bestOfferFor, productImageUrl } from './product_match';

interface FridgeItem {
  readonly id: number;
  readonly catalogProductId: number;
  readonly productName: string;
  readonly brand: string;
  readonly imageUrl: string;
  /** Left in the pack, in `unit`; cooking takes from it. */
  quantity?: number;
  readonly unit?: string;
  readonly source: string;
  isStaple: boolean;
  /** "yyyy-MM-dd", or null for none. */
  expiryDate: string | null;
  readonly addedAt: string;
}

const invalid = (field: string) => new HttpError(400, { error: 'invalid_body', field });

/** "500 g" gives 500 and "g"; a label without a number gives neither. */
function packSize(label: string): { quantity?: number; unit?: string } {
  const m = /^(\d+(?:[.,]\d+)?)\s*(\S.*)$/.exec(label.trim());
  return m ? { quantity: Number(m[1]!.replace(',', '.')), unit: m[2]! } : {};
}

function intList(body: Record<string, unknown>, key: string): number[] {
  const v = body[key];
  if (!Array.isArray(v) || !v.every((x) => Number.isInteger(x))) throw invalid(key);
  return v as number[];
}

const fridgeOf = (ctx: BackendContext, userId: string) =>
  ctx.db.data<FridgeItem[]>(userId, 'fridge', () => []);

/** Grams in one `unit` of an item of the product ("szt" by the product's pack). */
function gramsPerUnit(product: Product, unit: string | undefined): number {
  if (unit === 'kg' || unit === 'l') return 1000;
  if (unit === 'szt') {
    const pack = packSize(product.quantity).quantity ?? 1;
    return product.packGrams > 0 ? product.packGrams / pack : 100;
  }
  return 1;
}

/** What cooking took from one fridge item, as the cooking answer lists it. */
export interface FridgeDeduction {
  readonly fridgeItemId: number;
  readonly catalogProductId: number;
  readonly ingredientName: string;
  readonly requested: number;
  readonly deducted: number;
  readonly unit?: string;
  readonly removed: boolean;
  readonly method: 'by_name';
}

/**
 * What one cooking took from one fridge item, to give back on undo: the amount (absent for an
 * item without a quantity, which cooking uses up whole), and the item as it was, to make it again
 * should it be gone by then.
 */
export interface FridgeTaking {
  readonly item: FridgeItem;
  readonly taken: number | undefined;
}

const round2 = (x: number) => Math.round(x * 100) / 100;

/** The user's fridge item of an ingredient: the first whose product is of that ingredient. */
export function fridgeItemFor(
  ctx: BackendContext,
  userId: string,
  ingredientName: string,
): { readonly item: FridgeItem; readonly product: Product } | undefined {
  for (const item of fridgeOf(ctx, userId)) {
    const product = catalogue().productById.get(item.catalogProductId);
    if (product?.ingredient.name === ingredientName) return { item, product };
  }
  return undefined;
}

/** What the user's fridge holds of an ingredient, for the priced cart's have-at-home lines. */
export interface FridgeCover {
  readonly product: Product;
  readonly match: {
    readonly fridgeItemId: number;
    readonly productName: string;
    readonly fridgeQuantity?: number;
    readonly fridgeUnit?: string;
    readonly hasSufficientQuantity: boolean;
    readonly matchType: 'ingredient';
  };
}

/**
 * The fridge item that covers `grams` of an ingredient, matched as cooking matches it; an item
 * without a quantity counts as enough.
 */
export function fridgeCover(
  ctx: BackendContext,
  userId: string,
  need: { readonly name: string; readonly grams: number },
): FridgeCover | undefined {
  const found = fridgeItemFor(ctx, userId, need.name);
  if (!found) return undefined;
  const { item, product } = found;
  const held = item.quantity;
  return {
    product,
    match: {
      fridgeItemId: item.id,
      productName: item.productName,
      ...(held === undefined ? {} : { fridgeQuantity: held }),
      ...(item.unit === undefined ? {} : { fridgeUnit: item.unit }),
      hasSufficientQuantity:
        held === undefined || held * gramsPerUnit(product, item.unit) >= need.grams,
      matchType: 'ingredient',
    },
  };
}

/**
 * Takes each ingredient (name and grams) from the user's item of that ingredient's product:
 * an item with less than needed is used up and removed. Gives what was taken, the names found
 * nowhere in the fridge, and what to give back on undo.
 */
export function deductFromFridge(
  ctx: BackendContext,
  userId: string,
  needs: readonly { readonly name: string; readonly grams: number }[],
): { deducted: FridgeDeduction[]; missing: string[]; takings: FridgeTaking[] } {
  const items = fridgeOf(ctx, userId);
  const deducted: FridgeDeduction[] = [];
  const missing: string[] = [];
  const takings: FridgeTaking[] = [];
  for (const need of needs) {
    const found = fridgeItemFor(ctx, userId, need.name);
    if (!found) {
      missing.push(need.name);
      continue;
    }
    const { item, product } = found;
    const requested = round2(need.grams / gramsPerUnit(product, item.unit));
    const held = item.quantity;
    const removed = held === undefined || held <= requested;
    takings.push({
      item: { ...item },
      taken: held === undefined ? undefined : removed ? held : requested,
    });
    if (removed) items.splice(items.indexOf(item), 1);
    else item.quantity = round2(held - requested);
    deducted.push({
      fridgeItemId: item.id,
      catalogProductId: item.catalogProductId,
      ingredientName: need.name,
      requested,
      deducted: removed ? (held ?? requested) : requested,
      ...(item.unit === undefined ? {} : { unit: item.unit }),
      removed,
      method: 'by_name',
    });
  }
  return { deducted, missing, takings };
}

/**
 * Gives back what one cooking took, and only that: each amount returns to its item, whatever
 * other cookings or edits did to it since; an item gone meanwhile is made again with the amount.
 */
export function giveBackToFridge(
  ctx: BackendContext,
  userId: string,
  takings: readonly FridgeTaking[],
): void {
  const items = fridgeOf(ctx, userId);
  for (const { item, taken } of takings) {
    const held = items.find((i) => i.id === item.id);
    if (!held) items.push({ ...item, ...(taken === undefined ? {} : { quantity: taken }) });
    else if (held.quantity !== undefined && taken !== undefined) {
      held.quantity = round2(held.quantity + taken);
    }
  }
}

/** An item as the routes send it: as kept, with the glycaemic keys of its product. */
function itemJson(item: FridgeItem) {
  const product = catalogue().productById.get(item.catalogProductId);
  return product ? { ...item, ...glycemicJson(product.ingredient) } : item;
}

export function registerFridgeRoutes(router: Router, ctx: BackendContext): void {
  const itemsOf = (userId: string) => fridgeOf(ctx, userId);
  const find = (userId: string, id: number) => {
    const item = itemsOf(userId).find((i) => i.id === id);
    if (!item) throw new HttpError(404, { error: 'item_not_found' });
    return item;
  };

  /** The user's item for a product, made when missing; `added` says whether it was made. */
  const stock = (req: Request, userId: string, product: Product, source: string) => {
    const items = itemsOf(userId);
    const held = items.find((i) => i.catalogProductId === product.id);
    if (held) return { item: held, added: false };
    const item: FridgeItem = {
      id: nextId(ctx.db, 'fridge-item'),
      catalogProductId: product.id,
      productName: product.name,
      brand: product.brand,
      imageUrl: productImageUrl(baseUrl(req), product),
      ...packSize(product.quantity),
      source,
      isStaple: false,
      expiryDate: null,
      addedAt: new Date().toISOString(),
    };
    items.push(item);
    return { item, added: true };
  };

  router.get('/fridge', (req) => {
    const items = itemsOf(requireUser(ctx, req));
    return json({ count: items.length, items: items.map(itemJson) });
  });

  /** {"catalogProductId", "source"}; a product already in the fridge is not added twice. */
  router.post('/fridge', (req) => {
    const userId = requireUser(ctx, req);
    const body = objectBody(req);
    if (!Number.isInteger(body.catalogProductId)) throw invalid('catalogProductId');
    const source = body.source ?? 'manual';
    if (typeof source !== 'string') throw invalid('source');
    const product = catalogue().productById.get(body.catalogProductId as number);
    if (!product) throw new HttpError(404, { error: 'product_not_found' });
    const { item, added } = stock(req, userId, product, source);
    return json(itemJson(item), added ? 201 : 200);
  });

  /** {} changes nothing, {"expiryDate": "yyyy-MM-dd"} sets the date, null clears it. */
  router.put('/fridge/:id', (req) => {
    const item = find(requireUser(ctx, req), pathId(req));
    const body = objectBody(req);
    if ('expiryDate' in body) {
      const date = body.expiryDate;
      if (date !== null && (typeof date !== 'string' || !isCalendarDate(date))) {
        throw invalid('expiryDate');
      }
      item.expiryDate = date;
    }
    return json(itemJson(item));
  });

  router.delete('/fridge/:id', (req) => {
    const userId = requireUser(ctx, req);
    const items = itemsOf(userId);
    items.splice(items.indexOf(find(userId, pathId(req))), 1);
    return noContent();
  });

  /** {"ids"}; unknown ids are skipped. */
  router.post('/fridge/batch-delete', (req) => {
    const userId = requireUser(ctx, req);
    const ids = new Set(intList(objectBody(req), 'ids'));
    const items = itemsOf(userId);
    const kept = items.filter((i) => !ids.has(i.id));
    const deleted = items.length - kept.length;
    items.splice(0, items.length, ...kept);
    return json({ deleted });
  });

  router.post('/fridge/items/:id/toggle-staple', (req) => {
    const item = find(requireUser(ctx, req), pathId(req));
    item.isStaple = !item.isStaple;
    return json({ id: item.id, isStaple: item.isStaple });
  });

  /** {"stapleIds"}: catalogue products kept as staples; unknown ids are skipped. */
  router.post('/fridge/staples', (req) => {
    const userId = requireUser(ctx, req);
    let added = 0;
    for (const id of intList(objectBody(req), 'stapleIds')) {
      const product = catalogue().productById.get(id);
      if (!product) continue;
      const result = stock(req, userId, product, 'staple');
      result.item.isStaple = true;
      if (result.added) added++;
    }
    return json({ added });
  });

  /** {"ingredients"}: each name becomes the best-matching catalogue product, when there is one. */
  router.post('/fridge/from-scan', (req) => {
    const userId = requireUser(ctx, req);
    const names = objectBody(req).ingredients;
    if (!Array.isArray(names) || !names.every((n) => typeof n === 'string')) {
      throw invalid('ingredients');
    }
    const resolved: FridgeItem[] = [];
    const unresolved: string[] = [];
    let saved = 0;
    for (const name of names as string[]) {
      const product = name.trim() ? bestOfferFor(name)?.product : undefined;
      if (!product) {
        unresolved.push(name);
        continue;
      }
      const result = stock(req, userId, product, 'scan');
      resolved.push(itemJson(result.item));
      if (result.added) saved++;
    }
    return json({ resolved, unresolved, saved });
  });
}
