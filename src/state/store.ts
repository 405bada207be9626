/**
 * The store: six slices under fixed keys, in this order, with thunks that get the store's own services (the
 * thunk middleware's extra argument, see appServices). Made by a function so that every test gets a fresh
 * one, services included.
 */
import { combineReducers, configureStore, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { makeAppServices, type AppServices } from '../services/appServices';
import type { Notify } from '../services/notify/notify';
import { customerReducer } from './customer/reducer';
import { dashboardReducer } from './dashboard/reducer';
import { employeesReducer } from './employees/reducer';
import { loginReducer } from './login/reducer';
import { rewardsReducer } from './rewards/reducer';
import { scannerReducer } from './scanner/reducer';

export const rootReducer = combineReducers({
  Dashboard: dashboardReducer,
  Login: loginReducer,
  Scanner: scannerReducer,
  Customer: customerReducer,
  Employees: employeesReducer,
  Rewards: rewardsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;

export function makeStore(preloadedState?: Partial<RootState>, services: AppServices = makeAppServices()) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: services },
        // Slices hold server records as they came (ids may be numbers or texts); the checks only cost time.
        serializableCheck: false,
        immutableCheck: false,
      }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/**
 * A thunk: gets dispatch and the store's services, never reads the store's state (its second argument, the
 * thunk middleware's getState, is typed so that it cannot be called).
 */
export type AppThunk<R = void> = (
  dispatch: ThunkDispatch<RootState, AppServices, UnknownAction>,
  getState: unknown,
  services: AppServices,
) => R;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();

/** A thunk that hands back the store's notify, for what a screen tells by itself (not after a request). */
const storeNotify: AppThunk<Notify> = (_dispatch, _getState, { notify }) => notify;

/** The store's notify, so a screen's own alerts and toasts go where its thunks' go (and tests record both). */
export function useNotify(): Notify {
  return useAppDispatch()(storeNotify);
}
