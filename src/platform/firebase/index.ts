// Whether this build carries a Firebase project. The native side sets the default app up from
// the deployment's google-services.json / GoogleService-Info.plist; a build made without them
// has none, and every Firebase client stays off.
import { getApps } from '@react-native-firebase/app';

let announced = false;

export function firebaseConfigured(): boolean {
  let configured: boolean;
  try {
    configured = getApps().length > 0;
  } catch {
    configured = false;
  }
  if (!configured && !announced) {
    announced = true;
    console.warn('Firebase is off in this build (no Firebase project files): no push, analytics or remote configuration.');
  }
  return configured;
}
