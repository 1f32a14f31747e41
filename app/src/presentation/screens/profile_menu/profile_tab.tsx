import { lazy, Suspense } from 'react';

// The tab's page, its controller and its pictures load when the tab is first opened.
const ProfileMenuPage = lazy(() =>
  import('./profile_menu_screen').then((m) => ({ default: m.ProfileMenuPage })),
);

/** The home shell's third tab. */
export function ProfileTab() {
  return (
    <Suspense fallback={null}>
      <ProfileMenuPage />
    </Suspense>
  );
}
