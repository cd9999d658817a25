// Pages that need a signed-in user: opened signed out, the sign-in page takes their place.

import { useEffect } from 'react';
import { Nav } from '../../platform/nav';
import { useUserProvider } from '../../provider/AppProviders';
import { Routes } from '../../router/routes';

/** Replaces the page by "/login" on the next turn when nobody was signed in as it opened. */
export function useSignedInOnly(): void {
  const userProvider = useUserProvider();
  useEffect(() => {
    if (userProvider.isLogin) return;
    const timer = setTimeout(() => void Nav.offNamed(Routes.login), 0);
    return () => clearTimeout(timer);
    // Only the state on opening counts; a sign-out here closes the page itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
