/** The video room, a chunk of its own on the web: loaded when a call opens. */
import { lazy, Suspense } from 'react';
import type { ComponentProps } from 'react';

import type VideochiamataModal from './VideochiamataModal';

const Modale = lazy(() => import('./VideochiamataModal'));

export function VideochiamataPigra(props: ComponentProps<typeof VideochiamataModal>) {
  return (
    <Suspense fallback={null}>
      <Modale {...props} />
    </Suspense>
  );
}
