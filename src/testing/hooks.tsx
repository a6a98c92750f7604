// Rendering a hook alone over what the app's screens have around them: the real store and a
// query client of its own.
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { updateUser, type UserState } from '../store';
import { memoryStore, testQueryClient } from './app';

/**
 * `hook` under the real store (with `user` merged into the record) and a fresh query client;
 * `wrapper` puts another hook under the same two.
 */
export async function renderAppHook<R>(hook: () => R, options: { user?: Partial<UserState> } = {}) {
  const { store } = await memoryStore();
  if (options.user) store.dispatch(updateUser(options.user));
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </Provider>
  );
  const rendered = await renderHook(hook, { wrapper });
  return { ...rendered, store, client, wrapper };
}
