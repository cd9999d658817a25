// The first-login guide "/guid": the identity chooser, then the profile step. The profile step is a
// second push of "/guid" with {"step": "info"}, so that back returns to the chooser and the route
// table keeps one entry for both.

import { tr } from '../../i18n';
import { Nav, useRouteArgs } from '../../platform/nav';
import { Routes } from '../../router/routes';
import { IdentityChoose } from '../me/widgets/IdentityChoose';
import { Info } from './Info';

export function goNext(): void {
  void Nav.toNamed(Routes.guid, { step: 'info' });
}

export function Guid() {
  return <IdentityChoose buttonText={tr('nextStep')} onCompleted={goNext} />;
}

/** The route's page: which step this push shows. */
export function GuidRoute() {
  const { step } = useRouteArgs<typeof Routes.guid>();
  return step === 'info' ? <Info /> : <Guid />;
}
