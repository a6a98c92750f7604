import { QueryClientProvider, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { View, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import type { Persistor } from 'redux-persist';

import { createQueryClient } from '../common/query';
import { ScreenErrorBoundary } from '../common/widgets/ScreenErrorBoundary';
import { AlertHost } from '../platform/alert';
import { useAppSelector, type AppStore } from '../store';
import App from './App';

function AppWithLanguage() {
  // Read once: a later change of the stored language leaves the shown locale alone.
  const language = useAppSelector((state) => state.user.language);
  return <App language={language} />;
}

/** What was read for one member is never shown to the next: a new sign-in or a logout drops it. */
export function MemberQueries() {
  const queryClient = useQueryClient();
  const member = useAppSelector((state) => state.user.id);
  const shown = useRef(member);
  useEffect(() => {
    if (shown.current === member) return;
    shown.current = member;
    queryClient.clear();
  }, [member, queryClient]);
  return null;
}

type RootProps = { store: AppStore; persistor: Persistor; queryClient?: QueryClient };

/** The root view tree: the store, the gate that waits for the stored records, the server reads, the app. */
export function Root({ store, persistor, queryClient: given }: RootProps) {
  const [queryClient] = useState(() => given ?? createQueryClient());
  return (
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <PersistGate persistor={persistor} loading={null}>
          <MemberQueries />
          <View style={styles.host}>
            {/* A failure outside any screen: the app is drawn afresh from the error view. */}
            <ScreenErrorBoundary>
              <AppWithLanguage />
            </ScreenErrorBoundary>
            <AlertHost />
          </View>
        </PersistGate>
      </QueryClientProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ host: { flex: 1 } });
