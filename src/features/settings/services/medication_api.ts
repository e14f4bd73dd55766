/**
 * The medication endpoints: the catalogue and the user's own list. Every failure of the shared
 * client (statuses, time-outs, a signed-out user's local 401) and every answer of the wrong
 * shape reaches the caller.
 */
import type { AxiosInstance } from 'axios';
import { apiPath, readListAnswer } from '../../../core/api/api_conventions';
import { jsonObject } from '../../../core/models/json';
import { Medication, UserMedication } from '../../../core/models/medication';

export class MedicationApi {
  constructor(private readonly http: AxiosInstance) {}

  async getCatalog(): Promise<Medication[]> {
    const { data } = await this.http.get('/api/medications/catalog');
    return readListAnswer('getCatalog', data, Medication.fromJson);
  }

  async getUserMedications(): Promise<UserMedication[]> {
    const { data } = await this.http.get('/api/medications/user');
    return readListAnswer('getUserMedications', data, UserMedication.fromJson);
  }

  async addMedication(code: string): Promise<void> {
    await this.http.post('/api/medications/user', jsonObject({ code }));
  }

  /** The code goes into the path as one encoded segment; plain codes are sent as they are. */
  async removeMedication(code: string): Promise<void> {
    await this.http.delete(apiPath`/api/medications/user/${code}`);
  }
}
