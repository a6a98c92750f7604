import { View, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import type { Persistor } from 'redux-persist';

import { ScreenErrorBoundary } from '../common/widgets/ScreenErrorBoundary';
import { translate } from '../i18n';
import { AlertHost } from '../platform/alert';
import { useAppSelector, type AppStore } from '../store';
import App from './App';

function AppWithLanguage() {
  // Read once: a later change of the stored language leaves the shown locale alone.
  const language = useAppSelector((state) => state.user.language);
  return <App language={language} />;
}

/** The root view tree: the store, the gate that waits for the stored records, the app. */
export function Root({ store, persistor }: { store: AppStore; persistor: Persistor }) {
  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} loading={null}>
        <View style={styles.host}>
          {/* A failure outside any screen: the app is drawn afresh from the error view. */}
          <ScreenErrorBoundary translate={translate}>
            <AppWithLanguage />
          </ScreenErrorBoundary>
          <AlertHost />
        </View>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({ host: { flex: 1 } });
