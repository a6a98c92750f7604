import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { Root } from './src/app/Root';
import { keepSplash } from './src/platform/splash';
import { configureStore } from './src/store';
// With Metro's inline requires a module runs where it is first used; these must run at load:
// crash reporting starts before anything can fail, and the push clients' background handlers
// exist before a notification starts the app without any screen.
import './src/services/notify/clients';
import './src/platform/push';

keepSplash();
const { store, persistor } = configureStore();

registerRootComponent(() => createElement(Root, { store, persistor }));
