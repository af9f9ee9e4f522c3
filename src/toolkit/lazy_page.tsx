// Pages loaded on first use: `lazyPage(() => import('./x').then((m) => m.XScreen))` makes a component
// whose code is a chunk of its own, fetched the first time the page is shown or ahead of it
// (`preload`); a page whose chunk is at hand is drawn at once. Until it arrives a
// spinner fills the page frame of the route; a chunk that fails to load (a dropped connection, a new
// release that removed the old file) shows a message and a retry in its place instead of breaking
// the app.

import {
  Component,
  type ComponentType,
  type ErrorInfo,
  lazy,
  type ReactNode,
  Suspense,
  useState,
} from 'react';
import { debugPrint, describeError } from '../platform/debug_log';
import { TextButton } from './buttons';
import css from './lazy_page.module.css';
import { type BuildContext, useBuildContext } from './navigator';
import { AppBar } from './page';
import { Spinner } from './progress';

/** What a loader may answer: the component itself, or a module whose default export it is. */
export type LazyPageModule<P> = ComponentType<P> | { readonly default: ComponentType<P> };

export interface LazyPageOptions {
  /** Replaces the view shown when the chunk could not be loaded. */
  failure?: (context: BuildContext, retry: () => void) => ReactNode;
  /**
   * The view stands inside a page of its own route (a tab of the shell): when its chunk could not
   * be loaded, the message and the retry fill its place, without a top bar that would leave the page.
   */
  embedded?: boolean;
}

/** The texts of the view shown when a page could not be loaded. */
export interface PageLoadFailureTexts {
  message: string;
  retry: string;
  back?: string;
}

let _failureTexts: ((context: BuildContext) => PageLoadFailureTexts) | null = null;

/** Sets where the failure view takes its texts (the root names them from its catalogue). */
export function setPageLoadFailureTexts(
  texts: ((context: BuildContext) => PageLoadFailureTexts) | null,
): void {
  _failureTexts = texts;
}

const fallbackTexts: PageLoadFailureTexts = { message: 'The page could not be loaded.', retry: 'Retry' };

function failureTexts(context: BuildContext): PageLoadFailureTexts {
  try {
    return _failureTexts?.(context) ?? fallbackTexts;
  } catch {
    return fallbackTexts;
  }
}

/** A lazily loaded page: a component (for route tables and `push`) that can also be fetched ahead. */
export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Starts fetching the chunk now (a second call reuses the first fetch until one fails). */
  preload(): Promise<ComponentType<P>>;
}

function componentOf<P>(loaded: LazyPageModule<P>): ComponentType<P> {
  if (typeof loaded === 'function') return loaded;
  if (loaded && typeof loaded === 'object' && 'default' in loaded) return loaded.default;
  throw new Error('lazyPage: the loader answered no component');
}

/** The spinner that stands in the page frame while a page's chunk loads. */
export function PageLoading(): ReactNode {
  return (
    <div className={css.frame} data-testid="page-loading">
      <Spinner size={32} stroke={3} label="Loading" />
    </div>
  );
}

/** The message and a retry; on a page, under a top bar whose back arrow leaves the page. */
function DefaultFailure({
  context,
  retry,
  embedded,
}: {
  context: BuildContext;
  retry: () => void;
  embedded: boolean;
}): ReactNode {
  const texts = failureTexts(context);
  const body = (
    <div className={css.frame} data-testid="page-load-failed">
      <p className={css.message}>{texts.message}</p>
      <TextButton onClick={retry}>{texts.retry}</TextButton>
    </div>
  );
  if (embedded) return body;
  if (context.route?.opaque === false) return <div className={css.box}>{body}</div>;
  return (
    <div className={css.page}>
      <AppBar backLabel={texts.back} />
      {body}
    </div>
  );
}

interface BoundaryProps {
  children: ReactNode;
  onRetry: () => void;
  options: LazyPageOptions;
}

function FailureView({ options, retry }: { options: LazyPageOptions; retry: () => void }): ReactNode {
  const context = useBuildContext();
  return options.failure ? (
    options.failure(context, retry)
  ) : (
    <DefaultFailure context={context} retry={retry} embedded={options.embedded === true} />
  );
}

class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugPrint(`lazyPage: the page could not be loaded: ${describeError(error)}`);
  }

  private readonly _retry = (): void => {
    this.props.onRetry();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) return <FailureView options={this.props.options} retry={this._retry} />;
    return this.props.children;
  }
}

/**
 * The chunk of one lazy page: the lazy component new views start with, the page's own component
 * once its chunk has arrived, and the page's options.
 */
interface LazySource<P> {
  current: ComponentType<P>;
  loaded: ComponentType<P> | null;
  readonly options: LazyPageOptions;
}

function LazyPageView<P extends object>({
  source,
  pageProps,
}: {
  source: LazySource<P>;
  pageProps: P;
}): ReactNode {
  // a view keeps the component it started with until it retries, so it is never remounted; a
  // chunk fetched ahead is drawn at once, without a spinner in between
  const [View, setView] = useState(() => source.loaded ?? source.current);
  const retry = () => setView(() => source.current);
  return (
    <LoadBoundary onRetry={retry} options={source.options}>
      <Suspense fallback={<PageLoading />}>
        <View {...pageProps} />
      </Suspense>
    </LoadBoundary>
  );
}

/**
 * A page whose code loads on first use. Use the answer like any component: in a route table
 * (`'/register': () => <RegisterPage />`), in `push(<RegisterPage />)` or inside a dialog's builder.
 */
export function lazyPage<P extends object>(
  loader: () => Promise<LazyPageModule<P>>,
  options: LazyPageOptions = {},
): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = (): Promise<ComponentType<P>> => {
    if (!pending) {
      const attempt = loader().then((loaded) => {
        const component = componentOf(loaded);
        source.loaded = component;
        return component;
      });
      pending = attempt;
      // a failed fetch is tried afresh next time
      attempt.catch(() => {
        if (pending === attempt) pending = null;
      });
    }
    return pending;
  };
  // React keeps a lazy component's failure for good, so a failed one is replaced for later views
  // and for retries.
  const makeLazy = (): ComponentType<P> => {
    const made = lazy(() =>
      preload().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          if (source.current === made) source.current = makeLazy();
          throw error;
        },
      ),
    ) as unknown as ComponentType<P>;
    return made;
  };
  const source: LazySource<P> = { current: makeLazy(), loaded: null, options };
  const page = ((props: P) => <LazyPageView source={source} pageProps={props} />) as LazyPage<P>;
  page.preload = preload;
  return page;
}
