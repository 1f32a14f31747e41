import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage, type MessagePayload } from 'firebase/messaging/sw';
import { firebaseOptions } from './firebase_options';

/**
 * Starts Firebase Messaging in the service worker when a Firebase project is compiled in, and hands
 * every message that arrives while no page of the app is visible to `show`. To be called while the
 * worker's script first runs: the browser calls only push listeners added then.
 */
export function startWorkerMessaging(show: (payload: MessagePayload) => Promise<void>): void {
  if (!firebaseOptions.apiKey || !firebaseOptions.appId) return;
  const messaging = getMessaging(initializeApp(firebaseOptions));
  // Firebase awaits what the handler returns, keeping the push event open until it is shown.
  // eslint-disable-next-line @typescript-eslint/no-misused-promises -- awaited by Firebase, see above
  onBackgroundMessage(messaging, show);
}
