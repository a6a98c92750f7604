import {
  combineReducers,
  configureStore as createReduxStore,
  Tuple,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import { persistReducer, persistStore, type PersistConfig, type Persistor } from 'redux-persist';

import { secureStorage, type SecureStorage } from '../platform/secureStore';
import { plainStorage, type KeyValueStorage } from '../platform/storage';
import {
  createStoredRecord,
  mergeLevel1Except,
  reportWriteFailure,
  ROOT_VERSION,
  rootMigrations,
  USER_VERSION,
  userMigrations,
} from './persistence';
import type { UserState } from './types';
import { updatedFields, userReducer } from './user';

export * from './types';
export { UPDATE_USER, updateUser, userInitialState, userReducer } from './user';
export type { UpdateUserAction } from './user';

// As long as redux-persist waits by default.
const DEFAULT_TIMEOUT = 5000;

export type StoreOptions = {
  // Milliseconds to wait for a stored record before starting from the defaults; 0 waits
  // as long as the storage takes (and keeps no timer, as tests want).
  timeout?: number;
  secureStorage?: SecureStorage;
  plainStorage?: KeyValueStorage;
};

function buildReducers(options: StoreOptions) {
  const timeout = options.timeout ?? DEFAULT_TIMEOUT;

  const userRecord = createStoredRecord({
    key: 'user',
    storage: options.secureStorage ?? secureStorage,
    migrations: userMigrations,
    version: USER_VERSION,
    timeout,
    changedFields: updatedFields,
  });
  // Loading is timed by the record loader; redux-persist's own timer is off because it
  // would print the record when the answer comes late.
  const userConfig: PersistConfig<UserState> = {
    key: 'user',
    keyPrefix: '',
    storage: userRecord.storage,
    version: USER_VERSION,
    timeout: 0,
    getStoredState: userRecord.getStoredState,
    writeFailHandler: reportWriteFailure('user'),
  };

  const appReducers = combineReducers({
    user: persistReducer(userConfig, userRecord.trackChanges(userReducer)),
  });
  type AppState = ReturnType<typeof appReducers>;

  const rootReducer = (state: AppState | undefined, action: UnknownAction): AppState =>
    appReducers(state, action);

  const rootRecord = createStoredRecord({
    key: 'root',
    storage: options.plainStorage ?? plainStorage,
    migrations: rootMigrations,
    version: ROOT_VERSION,
    timeout,
  });
  const rootConfig: PersistConfig<AppState> = {
    key: 'root',
    keyPrefix: '',
    storage: rootRecord.storage,
    version: ROOT_VERSION,
    blacklist: ['user'],
    timeout: 0,
    getStoredState: rootRecord.getStoredState,
    stateReconciler: mergeLevel1Except<AppState>(['user']),
    writeFailHandler: reportWriteFailure('root'),
  };

  return {
    appReducers,
    rootReducer,
    persistedReducer: persistReducer(rootConfig, rootReducer),
    records: [userRecord, rootRecord],
  };
}

// The app's reducers over the device storages.
const standard = buildReducers({});
export const appReducers = standard.appReducers;
export const rootReducer = standard.rootReducer;

// No middleware: every change is a plain updateUser.
function createAppStore(reducer: typeof standard.persistedReducer) {
  return createReduxStore({ reducer, middleware: () => new Tuple() });
}

export type RootState = ReturnType<typeof standard.persistedReducer>;
export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];

// Creates the store and starts loading both records at once. Called once, by the entry;
// tests pass their own storages and timeout. Each store gets reducers of its own, since
// a persisted reducer keeps its writer inside.
export function configureStore(options: StoreOptions = {}): {
  store: AppStore;
  persistor: Persistor;
} {
  const { persistedReducer, records } = buildReducers(options);
  const store = createAppStore(persistedReducer);
  for (const record of records) record.connect(store.dispatch);
  const persistor = persistStore(store);
  return { store, persistor };
}

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
