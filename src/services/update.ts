// The latest version of the app.

import type { JsonObject } from '../model/json';
import { debugPrint, errorText } from '../platform/debugPrint';
import { Req } from '../utils/req';
import { plainObject, readEnvelope } from './replies';

export const VERSION_PATH = '/api/getVersion';

/**
 * The version map of a successful reply: "versionName" (dotted numbers), "isForce" (0: the user may
 * decline), "updateDesc" and "downloadUrl"; the updater reads and checks them.
 */
export type VersionInfo = JsonObject;

export class UpdateService {
  constructor(private readonly req: Req = new Req()) {}

  /** The version map, or null when the reply is no success or anything fails. */
  async getVersion(body: Record<string, string>): Promise<VersionInfo | null> {
    try {
      const reply = readEnvelope((await this.req.post(VERSION_PATH, { params: body })).data);
      return reply.success ? plainObject(reply.data) : null;
    } catch (e) {
      debugPrint('getVersion failed', errorText(e));
      return null;
    }
  }
}
