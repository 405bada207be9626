/**
 * The dashboard's three dialogs in the browser build. None of them shows on a signed-in dashboard at start-up,
 * so each is fetched as a chunk of its own (and rendered) the first time its flag is set, and stays rendered from
 * then on, closing and opening again as on phones. The first page load and the dashboard's first rendering
 * carry none of them. A dialog whose code cannot be fetched (no connection) is closed again with the
 * connection toast, and is fetched again the next time it is opened.
 */
import { Suspense, useState, type ComponentType } from 'react';

import { fieldUpdate } from '../../state/dashboard/actions';
import type { AppNavigation } from '../../state/navigation';
import { useAppDispatch, useAppSelector, useNotify } from '../../state/store';
import { ChunkLoadBoundary } from '../kit/loadedLater/ChunkLoadBoundary';
import { reportChunkUnavailable } from '../kit/loadedLater/reportChunkUnavailable';
import { retryingLazy } from '../kit/loadedLater/retryingLazy';

interface DialogProps {
  navigation: AppNavigation;
}

type DialogFlag = 'showModalResults' | 'showMenuModal' | 'showCreateUserModal';

function renderedOnceShown(
  flag: DialogFlag,
  load: () => Promise<ComponentType<DialogProps>>,
): ComponentType<DialogProps> {
  const Dialog = retryingLazy<DialogProps>(() => load().then((component) => ({ default: component })));
  return function RenderedOnceShown(props: DialogProps) {
    const dispatch = useAppDispatch();
    const notify = useNotify();
    const shown = useAppSelector((state) => state.Dashboard[flag]);
    const [rendered, setRendered] = useState(shown);
    if (shown && !rendered) setRendered(true);
    const notFetched = () => {
      reportChunkUnavailable(notify);
      setRendered(false);
      dispatch(fieldUpdate({ field: flag, value: false }));
    };
    return rendered ? (
      <ChunkLoadBoundary onFailure={notFetched}>
        <Suspense fallback={null}>
          <Dialog {...props} />
        </Suspense>
      </ChunkLoadBoundary>
    ) : null;
  };
}

export const ResultsDialog = renderedOnceShown('showModalResults', () =>
  import('./ResultsDialog').then((module) => module.ResultsDialog),
);

export const MenuDialog = renderedOnceShown('showMenuModal', () =>
  import('./MenuDialog').then((module) => module.MenuDialog),
);

export const CreateCustomerDialog = renderedOnceShown('showCreateUserModal', () =>
  import('./CreateCustomerDialog').then((module) => module.CreateCustomerDialog),
);
