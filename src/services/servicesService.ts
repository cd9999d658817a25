// The service catalogue and the user's often-used services.

import type { JsonObject, JsonValue } from '../model/json';
import { stringifyJson } from '../model/json';
import { debugPrint, errorText } from '../platform/debugPrint';
import { Req } from '../utils/req';
import { plainObject, requireObject } from './replies';

export const CATALOGUE_PATH = '/api/service/selServiceRefactor';
export const SAVE_OFTEN_SERVICES_PATH = '/api/editCommonlyUsedApp';

/**
 * The catalogue as the back end sends it, passed on untyped: "qelServiceLiset1" (the default often-used
 * list), "qelServiceUserInfo" (the user's saved record) and "serviceCategoryResList" (the categories).
 */
export type ServiceCatalogue = JsonObject;

export class ServicesService {
  constructor(private readonly req: Req = new Req()) {}

  /** The catalogue when the body's "code" is 200 ("success" is not looked at); null otherwise. */
  async getData(): Promise<ServiceCatalogue | null> {
    try {
      // The back end keys the catalogue by identity; the app shows identity 1's to everyone.
      const response = await this.req.post(CATALOGUE_PATH, { options: { headers: { identity: '1' } } });
      const body = plainObject(response.data, 'reply body');
      return body.code === 200 ? plainObject(body.data) : null;
    } catch (e) {
      debugPrint('Error fetching service data: ', errorText(e));
      return null;
    }
  }

  /** Saves the list for the user; true only when the body's "success" is true. */
  async saveOftenServices(list: readonly JsonValue[], userId: string, userName: string): Promise<boolean> {
    try {
      // The back end takes the list as one JSON text, not as an array.
      const params = { userId, userName, serviceJson: stringifyJson(list) };
      const response = await this.req.post(SAVE_OFTEN_SERVICES_PATH, { params });
      return requireObject(response.data).success === true;
    } catch (e) {
      debugPrint('Error saving often services: ', errorText(e));
      return false;
    }
  }
}
