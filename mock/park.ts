// The simulated park back end: every park path the app's API clients call, over seed content in
// mock/park/seed.ts and the seed users of mock/users.ts (found from the bearer token).

import { catalogueHandlers } from './park/catalogue';
import { certificationHandlers } from './park/certification';
import { certSampleHandlers } from './park/certSamples';
import { contentHandlers } from './park/content';
import { educationHandlers } from './park/education';
import { faceHandlers } from './park/face';
import { faceFileHandlers } from './park/faceFile';
import { foreignEducationHandlers } from './park/foreignEducation';
import { imageHandlers } from './park/images';
import { infoHandlers } from './park/info';
import { orgTreeHandlers } from './park/orgTree';
import { searchHandlers } from './park/search';
import { uploadHandlers } from './park/uploads';
import { userHandlers } from './park/user';
import { workbenchHandlers } from './park/workbench';
import { workbenchAdminHandlers } from './park/workbenchAdmin';

export { parkState, setParkScenario, setSavedOftenServices } from './park/parkState';
export { setAddressProofStatus, setEnterpriseRecordStatus } from './park/org';

export const parkHandlers = [
  ...userHandlers,
  ...catalogueHandlers,
  ...contentHandlers,
  ...infoHandlers,
  ...searchHandlers,
  ...uploadHandlers,
  ...imageHandlers,
  ...faceHandlers,
  ...faceFileHandlers,
  ...workbenchHandlers,
  ...certificationHandlers,
  ...certSampleHandlers,
  ...orgTreeHandlers,
  ...workbenchAdminHandlers,
  ...educationHandlers,
  ...foreignEducationHandlers,
];
