import type { QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { View, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import type { Persistor } from 'redux-persist';

import { QueryHolder, QueryHolderContext } from '../common/queryHolder';
import { ScreenErrorBoundary } from '../common/widgets/ScreenErrorBoundary';
import { AlertHost } from '../platform/alert';
import { useAppSelector, type AppStore } from '../store';
import App from './App';

function AppWithLanguage() {
  // Read once: a later change of the stored language leaves the shown locale alone.
  const language = useAppSelector((state) => state.user.language);
  return <App language={language} />;
}

type RootProps = { store: AppStore; persistor: Persistor; queryClient?: QueryClient };

/**
 * The root view tree: the store, the holder of the server reads' client (created by the first
 * screen that reads), the gate that waits for the stored records, the app.
 */
export function Root({ store, persistor, queryClient }: RootProps) {
  const [queries] = useState(() => new QueryHolder(queryClient));
  return (
    <Provider store={store}>
      <QueryHolderContext.Provider value={queries}>
        <PersistGate persistor={persistor} loading={null}>
          <View style={styles.host}>
            {/* A failure outside any screen: the app is drawn afresh from the error view. */}
            <ScreenErrorBoundary>
              <AppWithLanguage />
            </ScreenErrorBoundary>
            <AlertHost />
          </View>
        </PersistGate>
      </QueryHolderContext.Provider>
    </Provider>
  );
}

const styles = StyleSheet.create({ host: { flex: 1 } });
