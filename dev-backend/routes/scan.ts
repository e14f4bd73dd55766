/**
 * The barcode lookup ("/scan/barcode?code="): a few packaged products by their EAN code, shaped as
 * a food database describes a product. Any other code is not known (404).
 */
import { requireUser, type BackendContext } from '../context';
import { HttpError, json, type Request, type Router } from '../http';
import { catalogue } from '../seed/catalogue';
import { round2 } from '../seed/prng';
import { baseUrl } from './catalogue_params';
import { productImageUrl } from './product_match';

/** A catalogue product with its full label. */
export const CATALOGUE_CODE = '5901234123457';
/** A bakery's own product: not in the catalogue, so it has no "id". */
export const LOCAL_CODE = '5901234000017';
/** A label that gives only sugars, fibre and salt, with no Nutri-Score and the worst NOVA group. */
export const SPARSE_LABEL_CODE = '5901234000024';

const CATALOGUE_PRODUCT_ID = 1;

function catalogueProduct(req: Request): Record<string, unknown> {
  const product = catalogue().productById.get(CATALOGUE_PRODUCT_ID)!;
  const n = product.ingredient.per100;
  return {
    id: product.id,
    name: product.name,
    brands: product.brand,
    quantity: product.quantity,
    imageUrl: productImageUrl(baseUrl(req), product),
    energyKcal: Math.round(n.kcal),
    proteins: n.protein,
    fat: n.fat,
    saturatedFat: n.saturatedFat,
    carbohydrates: n.carbs,
    sugars: n.sugars,
    fiber: n.fiber,
    salt: round2((n.sodiumMg * 2.5) / 1000),
    nutriscore: 'b',
    novaGroup: 1,
    ecoscoreGrade: 'c',
    ingredientsText: 'Mleko krowie UHT, zawartość tłuszczu 3,2%.',
    allergens: 'en:milk',
  };
}

const LOCAL_PRODUCT = {
  name: 'Chleb żytni na zakwasie',
  brands: 'Piekarnia Pod Lipą',
  quantity: '500 g',
  energyKcal: 229,
  proteins: 5.9,
  fat: 1.4,
  carbohydrates: 45.2,
  fiber: 6.1,
  salt: 1.25,
  nutriscore: 'A',
  novaGroup: 3,
  ingredientsText: 'Mąka żytnia typ 2000, woda, zakwas żytni, sól.',
  allergens: 'en:gluten',
};

const SPARSE_LABEL_PRODUCT = {
  id: 0,
  name: 'Baton zbożowy z czekoladą',
  brands: 'Złote Kłosy',
  quantity: '40 g',
  sugars: 21.4,
  fiber: 4.75,
  salt: 0.305,
  nutriscore: 'unknown',
  novaGroup: 4,
  ecoscoreGrade: 'unknown',
  ingredientsText: 'Płatki owsiane, syrop glukozowy, czekolada mleczna (cukier, mleko w proszku).',
  allergens: 'en:milk, en:gluten,en:soy-beans,',
};

export function registerScanRoutes(router: Router, ctx: BackendContext): void {
  router.get('/scan/barcode', (req) => {
    requireUser(ctx, req);
    const code = req.query.get('code');
    if (!code) throw new HttpError(400, { error: 'invalid_parameter', parameter: 'code' });
    if (code === CATALOGUE_CODE) return json(catalogueProduct(req));
    if (code === LOCAL_CODE) return json(LOCAL_PRODUCT);
    if (code === SPARSE_LABEL_CODE) return json(SPARSE_LABEL_PRODUCT);
    throw new HttpError(404, { error: 'product_not_found', code });
  });
}
