// What the browser build fetches as one chunk once the start-up routing screen shows: the
// sign-in stack and the main tabs with every screen, the routine that decides where the start
// goes, and the handlers through which dapps reach the member. One chunk, because the web
// export puts every module that two chunks share in front of the first screen, and these share
// the backend and wallet-service clients and the query library. Phones import each directly.
export { AppNavigator, AuthNavigator } from './stacks';
export { startupRoute } from '../account/screens/startupRoute';
export { installWalletConnectHandlers } from '../walletconnect/handlers';
