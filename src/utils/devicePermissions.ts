// The runtime permissions of the device bridges (microphone and location), as the bridges name them.
// They are kinds of the one permission service of plugins/permissions.

import type { PermissionKind } from '../../plugins/permissions';
import { Permissions } from '../../plugins/permissions';

export type DevicePermissionKind = Extract<
  PermissionKind,
  'microphone' | 'locationWhenInUse' | 'locationAlways'
>;

export const DevicePermissions = Permissions;
