import { useEffect, useState } from 'react';
import { useAppNavigator } from '../../../config/router/navigation_context';
import { Spinner } from '../../shared/spinner';
import { getLoadingMessages, INITIAL_LOADING_MESSAGE } from './loading_messages';
import { SplashState } from './splash_state';
import { useScreenController } from '../../shared/use_screen_controller';
import { splashDependencies, startupDecision } from './splash_start';
import './splash_screen.css';
import { preloadScreen } from '../../../config/router/app_navigation';
import { preloadRepositories } from '../../../dependecy_injector';

const LOGO = `${import.meta.env.BASE_URL}assets/images/logo.png`;
const DEEP_ORANGE_ACCENT = '#ff6e40';

/** The first route: records the screen size and runs the start-up decision once. */
export function SplashScreen() {
  const navigator = useAppNavigator();
  const [splash] = useState(
    () => startupDecision() ?? new SplashState(splashDependencies(navigator)),
  );
  useScreenController(splash);
  // Every start ends on the home screen sooner or later: fetch it while the session is checked.
  useEffect(() => {
    preloadScreen('/home');
    preloadRepositories();
  }, []);
  return <SplashScreenView />;
}

/** The rotating message; it only needs to run while the splash is shown. */
function useLoadingMessage(): string {
  const [message, setMessage] = useState(INITIAL_LOADING_MESSAGE);
  useEffect(() => getLoadingMessages(setMessage), []);
  return message;
}

export function SplashScreenView() {
  const message = useLoadingMessage();
  return (
    <main className="splash" aria-busy="true">
      <img className="splash__logo" src={LOGO} alt="Tolvek" />
      <div className="splash__progress">
        <Spinner color={DEEP_ORANGE_ACCENT} strokeWidth={2.5} />
      </div>
      <p className="splash__message" role="status">
        {message}
      </p>
    </main>
  );
}
