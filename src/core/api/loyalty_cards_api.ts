/** The user's loyalty cards. */
import { jsonObject } from '../models/json';
import { LoyaltyCard } from '../models/loyalty_card';
import { integer, required } from '../models/readers';
import { ApiClient } from './api_client';
import { apiPath, readListAnswer, readObjectAnswer, readWith } from './api_conventions';

/** A new card as the user entered it. */
export interface NewLoyaltyCard {
  readonly cardName: string;
  readonly cardNumber: string;
  /** "ean13", "ean8", "code128", "code39" or "qr". */
  readonly barcodeFormat: string;
  readonly barcodeData: string;
  /** "#RRGGBB". */
  readonly color: string;
  /** Left out of the request when absent. */
  readonly notes?: string;
}

/**
 * Adds these three signatures to the client's type only. The functions themselves reach the
 * prototype at the bottom, so this module must be loaded before one of them is called.
 */
declare module './api_client' {
  interface ApiClient {
    getLoyaltyCards(): Promise<LoyaltyCard[]>;
    /** Gives the new card's identifier. */
    createLoyaltyCard(card: NewLoyaltyCard): Promise<number>;
    deleteLoyaltyCard(cardId: number): Promise<void>;
  }
}

/**
 * Picking from the merged interface makes the compiler reject an operation that is left out or no
 * longer fits its declared signature.
 */
type LoyaltyCardOperations = Pick<
  ApiClient,
  'getLoyaltyCards' | 'createLoyaltyCard' | 'deleteLoyaltyCard'
>;

const operations: LoyaltyCardOperations & ThisType<ApiClient> = {
  async getLoyaltyCards() {
    const { data } = await this.http.get('/loyalty-cards');
    return readListAnswer('getLoyaltyCards', data, LoyaltyCard.fromJson);
  },

  async createLoyaltyCard(card) {
    const body = jsonObject({
      cardName: card.cardName,
      cardNumber: card.cardNumber,
      barcodeFormat: card.barcodeFormat,
      barcodeData: card.barcodeData,
      color: card.color,
      notes: card.notes,
    });
    const { data } = await this.http.post('/loyalty-cards', body);
    const answer = readObjectAnswer('createLoyaltyCard', data);
    // Reading inside the callback lets `readWith` tie a missing or non-integer `id` to this
    // operation's name.
    return readWith('createLoyaltyCard', () => required(answer, 'id', integer));
  },

  async deleteLoyaltyCard(cardId) {
    await this.http.delete(apiPath`/loyalty-cards/${cardId}`);
  },
};

// Copying to the prototype rather than to one client gives the methods to existing and later
// instances alike, with `this` being the client they are called on.
Object.assign(ApiClient.prototype, operations);
