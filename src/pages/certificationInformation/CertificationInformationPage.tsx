// "/certification": the real-name page until the user is real-name certified, then the chooser of
// employee or enterprise certification. The stored user is read once, when the page opens.

import { useState } from 'react';
import { UserStore } from '../../store/userStore';
import { EnterpriseCertification } from './EnterpriseCertification';
import { Personalcertification } from './Personalcertification';

export function CertificationInformationPage() {
  const [user] = useState(() => UserStore.getUser());
  return user?.qelUser.isVerified === 1 ? <EnterpriseCertification /> : <Personalcertification />;
}
