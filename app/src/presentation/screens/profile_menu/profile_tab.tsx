import { lazy, Suspense } from 'react';
import { withControllers } from '../../../config/router/lazy_screen';

// The tab's page, its controller and its pictures load when the tab is first opened.
const ProfileMenuPage = lazy(async () => {
  const tab = await withControllers(
    () => import('./profile_menu_screen'),
    () => import('./controller/profile_menu_registration'),
  );
  return { default: tab.ProfileMenuPage };
});

/** The home shell's third tab. */
export function ProfileTab() {
  return (
    <Suspense fallback={null}>
      <ProfileMenuPage />
    </Suspense>
  );
}
