// The department chosen for a member certification travels over the event bus as an untyped value;
// this is where it becomes a department node again.

import { CertificationEnterpriseChildrenModel } from '../../../model/certification';
import { isJsonObject, parseJson } from '../../../model/json';

function readNode(value: unknown): CertificationEnterpriseChildrenModel | null {
  try {
    return CertificationEnterpriseChildrenModel.fromJson(value);
  } catch {
    return null;
  }
}

export const CertificationModelHelper = {
  /**
   * A department node from whatever an event carried: a node or a map of one, a map with other keys
   * (taken as texts), or the JSON text of a node. Anything else, or a value that does not read, is none.
   */
  fromDynamic(value: unknown): CertificationEnterpriseChildrenModel | null {
    if (value === null || value === undefined) return null;
    if (value instanceof Map) {
      const entries = [...(value as Map<unknown, unknown>).entries()].map(([k, v]) => [String(k), v]);
      return readNode(Object.fromEntries(entries));
    }
    if (isJsonObject(value)) return readNode(value);
    if (typeof value === 'string') {
      try {
        const decoded = parseJson(value);
        return isJsonObject(decoded) ? readNode(decoded) : null;
      } catch {
        return null;
      }
    }
    return null;
  },
};
