import { Nav } from '../platform/nav';
import { Routes } from './routes';

/** Sends a signed-out user to sign in; returns at once, without waiting for the sign-in page. */
export function toLoginOrRegister(isLogin?: boolean | null): void {
  if (isLogin === true) return;
  void Nav.toNamed(Routes.login);
}
