/**
 * The dashboard's three dialogs in the browser build. None of them shows on a signed-in dashboard at start-up,
 * so each is fetched as a chunk of its own (and drawn) the first time its flag is set, and stays drawn from
 * then on, closing and opening again as on phones. The first page load and the dashboard's first drawing
 * carry none of them.
 */
import { lazy, Suspense, useState, type ComponentType } from 'react';

import type { AppNavigation } from '../../state/navigation';
import { useAppSelector, type RootState } from '../../state/store';

interface DialogProps {
  navigation: AppNavigation;
}

function drawnOnceShown(
  isShown: (state: RootState) => boolean,
  load: () => Promise<ComponentType<DialogProps>>,
): ComponentType<DialogProps> {
  const Dialog = lazy(() => load().then((component) => ({ default: component })));
  return function DrawnOnceShown(props: DialogProps) {
    const shown = useAppSelector(isShown);
    const [drawn, setDrawn] = useState(shown);
    if (shown && !drawn) setDrawn(true);
    return drawn ? (
      <Suspense fallback={null}>
        <Dialog {...props} />
      </Suspense>
    ) : null;
  };
}

export const ResultsDialog = drawnOnceShown(
  (state) => state.Dashboard.showModalResults,
  () => import('./ResultsDialog').then((module) => module.ResultsDialog),
);

export const MenuDialog = drawnOnceShown(
  (state) => state.Dashboard.showMenuModal,
  () => import('./MenuDialog').then((module) => module.MenuDialog),
);

export const CreateCustomerDialog = drawnOnceShown(
  (state) => state.Dashboard.showCreateUserModal,
  () => import('./CreateCustomerDialog').then((module) => module.CreateCustomerDialog),
);
