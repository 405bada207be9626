/**
 * The store: six slices under fixed keys, in this order, with thunks. Made by a function
 * so that every test gets a fresh one.
 */
import { combineReducers, configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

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

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Slices hold server records as they came (ids may be numbers or texts); the checks only cost time.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** A thunk: gets dispatch, never reads the store's state. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
