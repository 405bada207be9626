/**
 * The dashboard's three dialogs in the browser build. None of them shows on a signed-in dashboard at start-up,
 * so each is fetched as a chunk of its own (and drawn) the first time its flag is set, and stays drawn from
 * then on, closing and opening again as on phones. The first page load and the dashboard's first drawing
 * carry none of them. A dialog whose code cannot be fetched (no connection) is closed again with the
 * connection toast, and is fetched again the next time it is opened.
 */
import { Suspense, useState, type ComponentType } from 'react';

import { fieldUpdate } from '../../state/dashboard/actions';
import type { AppNavigation } from '../../state/navigation';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { PieceLoadBoundary } from '../kit/loadedLater/PieceLoadBoundary';
import { reportPieceUnavailable } from '../kit/loadedLater/reportPieceUnavailable';
import { retryingLazy } from '../kit/loadedLater/retryingLazy';

interface DialogProps {
  navigation: AppNavigation;
}

type DialogFlag = 'showModalResults' | 'showMenuModal' | 'showCreateUserModal';

function drawnOnceShown(flag: DialogFlag, load: () => Promise<ComponentType<DialogProps>>): ComponentType<DialogProps> {
  const Dialog = retryingLazy<DialogProps>(() => load().then((component) => ({ default: component })));
  return function DrawnOnceShown(props: DialogProps) {
    const dispatch = useAppDispatch();
    const shown = useAppSelector((state) => state.Dashboard[flag]);
    const [drawn, setDrawn] = useState(shown);
    if (shown && !drawn) setDrawn(true);
    const notFetched = () => {
      reportPieceUnavailable();
      setDrawn(false);
      dispatch(fieldUpdate({ field: flag, value: false }));
    };
    return drawn ? (
      <PieceLoadBoundary onFailure={notFetched}>
        <Suspense fallback={null}>
          <Dialog {...props} />
        </Suspense>
      </PieceLoadBoundary>
    ) : null;
  };
}

export const ResultsDialog = drawnOnceShown('showModalResults', () =>
  import('./ResultsDialog').then((module) => module.ResultsDialog),
);

export const MenuDialog = drawnOnceShown('showMenuModal', () =>
  import('./MenuDialog').then((module) => module.MenuDialog),
);

export const CreateCustomerDialog = drawnOnceShown('showCreateUserModal', () =>
  import('./CreateCustomerDialog').then((module) => module.CreateCustomerDialog),
);
