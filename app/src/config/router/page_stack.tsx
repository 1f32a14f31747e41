import { observer } from 'mobx-react-lite';
import {
  Activity,
  Component,
  createRef,
  Suspense,
  useLayoutEffect,
  useRef,
  type ReactNode,
} from 'react';
import { useHeadingFocus } from './heading_focus';
import { StackPageContext, useNavigation } from './navigation_context';
import { NotFoundScreen } from './not_found_screen';
import { transitionOf, type RenderedPage } from './page_stack_store';
import { hideBootSplash } from '../../presentation/utils/boot_splash';
import './transitions.css';

/** The element that holds the pages: dialogs shown from outside any screen portal into it. */
export const rootNavigatorKey = createRef<HTMLDivElement>();

/** Every page of the stack stays mounted; covered pages are hidden and keep their state. */
export const PageStack = observer(function PageStack() {
  const { stack } = useNavigation();
  return (
    <div className="page-stack" ref={rootNavigatorKey}>
      {stack.pages.map((page) => (
        <StackPage key={page.entry.key} page={page} />
      ))}
    </div>
  );
});

function StackPage({ page }: { page: RenderedPage }) {
  const { entry, visible, interactive, motion } = page;
  const Screen = entry.route?.screen;
  const scroller = useRef<HTMLElement>(null);
  const scrollTop = useRef(0);
  useLayoutEffect(() => {
    // Some browsers forget the offset of a scroller that was display: none. Only a page that was
    // scrolled needs it back: setting it lays the whole page out at once, before anything else runs.
    if (visible && scrollTop.current > 0 && scroller.current)
      scroller.current.scrollTop = scrollTop.current;
  }, [visible]);
  useHeadingFocus(scroller, interactive);
  const transition = transitionOf(entry);
  return (
    <Activity mode={visible ? 'visible' : 'hidden'}>
      <section
        ref={scroller}
        className="page-stack__page"
        data-transition={transition.kind === 'slide' ? `slide-${transition.from}` : 'standard'}
        data-motion={motion?.direction}
        style={motion ? { animationDuration: `${motion.durationMs}ms` } : undefined}
        inert={!interactive}
        onScroll={(event) => {
          if (visible) scrollTop.current = event.currentTarget.scrollTop;
        }}
      >
        <StackPageContext.Provider value={entry.key}>
          <PageErrorBoundary>
            <Suspense
              fallback={
                // Stands in for the screen's own main content while its code loads.
                <main aria-busy="true">
                  <div
                    className="page-stack__loading"
                    role="progressbar"
                    aria-label="Cargando pantalla"
                  />
                </main>
              }
            >
              {Screen ? <Screen args={entry.route?.args} /> : <NotFoundScreen />}
              <BootSplashGone />
            </Suspense>
          </PageErrorBoundary>
        </StackPageContext.Provider>
      </section>
    </Activity>
  );
}

/**
 * Takes away index.html's splash in the frame the first screen is drawn (whichever it is: the
 * splash, home from its copy, or where the start-up decision led before anything was drawn).
 */
function BootSplashGone() {
  useLayoutEffect(hideBootSplash, []);
  return null;
}

/** A screen that cannot be loaded (no connection for its chunk) or crashes says so and offers a retry. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidMount(): void {
    if (this.state.failed) hideBootSplash(); // it would cover the message
  }

  override componentDidUpdate(): void {
    if (this.state.failed) hideBootSplash();
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="page-stack__failure" role="alert">
        <p>No se pudo abrir esta pantalla. Revise su conexión e intente nuevamente.</p>
        {/* A reload fetches the screen again and keeps the history, hence the stack. */}
        <button type="button" onClick={() => location.reload()}>
          Reintentar
        </button>
      </div>
    );
  }
}
