/**
 * The in-app notice layer of the bookings, over every route: loaded the first time the
 * navigator shows, in a boundary of its own so that its loading never blanks the screens.
 */
import { lazy, Suspense } from 'react';

const NotificheInAppPigre = lazy(() => import('../../bookings/NotificheInAppOverlay'));

export function NotificheOverlay() {
  return (
    <Suspense fallback={null}>
      <NotificheInAppPigre />
    </Suspense>
  );
}
