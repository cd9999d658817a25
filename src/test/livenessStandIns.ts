// The liveness channel's and the permission service's stand-ins around a test file or block: installed
// once, their recorded calls and scripted answers forgotten after each test.

import { afterAll, afterEach, beforeAll } from 'vitest';
import { LivenessStandIn } from '../../plugins/liveness_weibo_action/standIn';
import { PermissionStandIn } from '../../plugins/permissions/standIn';

export function withLivenessStandIns(): void {
  beforeAll(() => {
    LivenessStandIn.install();
    PermissionStandIn.install();
  });
  afterAll(() => {
    LivenessStandIn.uninstall();
    PermissionStandIn.uninstall();
  });
  afterEach(() => {
    LivenessStandIn.reset();
    PermissionStandIn.reset();
  });
}
