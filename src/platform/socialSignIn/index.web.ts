// The browser build signs in members of the stand-in sign-in through the local kits.
export { apple, AppleButton, configureSocialSignIn, exposeSocialSignInDevHooks, facebook, google, wechat } from './local';
export type { MemberName } from './local';
export * from './types';
