/**
 * The UI toolkit the screens are built on.
 *
 * A screen is a state class: `class _XState extends State<Props>` with `initState()` (runs once on
 * mount, before paint, with `this.props` and `this.context` set), `didUpdateProps(old)`, `dispose()`,
 * `setState(fn?)` (does nothing once the view is gone, so `if (!this.mounted) return` after an await is
 * enough) and `build()`; `export const X = stateful(_XState)` makes the component (do the work in
 * initState, not in the constructor). Function components read the same context with
 * `useBuildContext()`: `{ navigator, localizations, locale, brightness, themeMode, theme, size, route }`.
 * `ToolkitApp` is the root (title, routes table, initialRoute, onUnknownRoute, themeMode, theme/darkTheme
 * as `ThemeData` whose colours become `--qiro-<name>` CSS variables, platformBrightness, locale,
 * localizations); changing theme or locale re-renders and never remounts. `Navigator.of(context)` (or
 * `rootNavigator()` outside views) gives the one `NavigatorState`: `push(route | element)` resolves with
 * the value of the `pop(value)` that removes it (null otherwise), `pushNamed`, `pushReplacementNamed`,
 * `pushNamedAndRemoveUntil(name, predicate)` with `() => false`, `isBottomRoute` or
 * `ModalRoute.withName(name)`, `popUntil`, `maybePop`, `canPop`, `removeRoutesAboveBottom`; lower pages
 * stay mounted and hidden; the browser's back button and Escape (for dialogs and sheets) pop unless the
 * route refuses (`route.setDismissible(false)`, or `<PopScope canPop={false}>` inside it).
 * `showDialog(context, (ctx) => ..., { barrierDismissible })` resolves with what the dialog pops
 * (`Navigator.of(ctx).pop(value)`); `showConfirmDialog(context, { title, content, confirmText,
 * cancelText, destructive })` answers true only on confirm; `AlertDialog` and `DialogAction` build the
 * box; `showDatePicker(context, { initialDate, firstDate, lastDate, confirmText, cancelText })`
 * answers the chosen day at local midnight (null when cancelled);
 * `showModalBottomSheet(context, builder, { heights: [min, initial, max], isDismissible })`.
 * `showFloatingNotice(text, { color, durationMs = 4000, textColor })` and `showSuccessNotice` /
 * `showErrorNotice` / `showWarningNotice` show the one snack bar near the top (colours as CSS text or
 * 0xAARRGGBB numbers). Widgets: `Page` (top bar with back arrow + body), `Scaffold`, `AppBar`,
 * `IndexedStack`, `TabController` + `TabBar` + `TabView`, `BottomNavigationBar`, `RefreshIndicator`,
 * `InfiniteList` / `useInfiniteScroll` (IntersectionObserver replaceable with
 * `setIntersectionObserverFactory`), `TextField` with `TextEditingController` and `decimalFormatter`,
 * `digitsOnlyFormatter`, `maxLengthFormatter`, `BusyButton`, `TextButton`, `IconButton`, `Spinner` /
 * `CircularProgressIndicator`, `LinearProgressIndicator`, `Icon`; `useWindowSize()` and
 * `isLandscapeSize(size)`. `ChangeNotifier`, `ValueNotifier`, `useListenable`, `useValueListenable`,
 * `ListenableBuilder` follow observable objects. Tests use `mountState(StateClass, props, options)` and
 * `renderWithApp(ui, options)` from `src/toolkit/testing` (history in memory, `app.context` for dialogs;
 * advance fake timers inside `act`). An unmounted view's `dispose` runs in a microtask (StrictMode safe);
 * the helpers' `unmount` runs it at once, and `flushPendingDisposals()` does after any other unmount.
 */
export * from './app';
export * from './bottom_sheet';
export * from './build_context';
export * from './buttons';
export * from './change_notifier';
export * from './date_picker';
export * from './dialog';
export * from './floating_notice';
export * from './formatters';
export * from './history';
export * from './icons';
export * from './infinite_scroll';
export * from './lazy_page';
export * from './listenable';
export * from './navigator';
export * from './page';
export * from './poller';
export * from './pop_scope';
export * from './progress';
export * from './refresh_indicator';
export * from './state';
export * from './tabs';
export * from './text_editing_controller';
export * from './text_field';
export * from './theme';
export * from './window_size';
