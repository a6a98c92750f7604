/*
 * Builds the store and persistor once, outside the root component, so that its re-renders reuse
 * the same pair.
 */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import './src/app/atLaunch';
import { Root } from './src/app/Root';
import { keepSplash } from './src/platform/splash';
import { configureStore } from './src/store';

keepSplash();
const { store, persistor } = configureStore();

registerRootComponent(() => createElement(Root, { store, persistor }));
