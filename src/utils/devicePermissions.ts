// The runtime permissions of the device bridges (microphone and location), as the bridges name them.
// They are kinds of the one permission service of src/platform/permissions.ts.

import type { PermissionKind } from '../platform/permissions';
import { Permissions, PermissionStandIn } from '../platform/permissions';

export type DevicePermissionKind = Extract<
  PermissionKind,
  'microphone' | 'locationWhenInUse' | 'locationAlways'
>;

export const DevicePermissions = Permissions;
export const DevicePermissionStandIn = PermissionStandIn;
