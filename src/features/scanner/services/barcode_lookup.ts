/** The barcode lookup: GET "/scan/barcode" with the code, and what its failures read as. */
import type { AxiosInstance } from 'axios';
import { httpStatusOf } from '../../../core/api/http_errors';
import { readAnswer } from '../../../core/api/json_response';
import { record } from '../../../core/models/readers';
import { ScannedProduct } from '../models/scanned_product';

const product = record(ScannedProduct.fromJson);

/**
 * The product of `code` (sent as given, letters too). Fails with the HTTP client's failure, or
 * with a `RecordParseError` when the answer is not a product.
 */
export async function lookUpBarcode(http: AxiosInstance, code: string): Promise<ScannedProduct> {
  const res = await http.get('/scan/barcode', { params: { code } });
  return readAnswer(res.data, product);
}

/**
 * The error text of a failed lookup: the code is not known (404), or anything else, the local
 * refusal without a session included.
 */
export function lookupFailureText(error: unknown, code: string): string {
  return httpStatusOf(error) === 404
    ? `Produkt nie znaleziony w bazie (kod: ${code})`
    : 'Błąd połączenia';
}
