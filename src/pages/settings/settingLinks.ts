// The fixed informational pages the settings and about pages open, on the portal's static web host.

import { settings } from '../../settings';

const H5 = `${settings.legalPagesBaseUrl}/quillmoor-app-h5`;

export const COLLECTED_INFO_URL = `${H5}/collected_list.html`;
export const THIRD_PARTY_INFO_URL = `${H5}/third_party_list.html`;
