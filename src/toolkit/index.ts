/**
 * The UI toolkit the screens are built on: state classes, the root and its navigator, dialogs and
 * sheets, widgets, observable objects, lazy pages (`lazyPage`) and periodic loads (`Poller`).
 * `README.md` beside this file describes each part and the conventions for controllers and tests.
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
export * from './lazy_list';
export * from './lazy_page';
export * from './listenable';
export * from './navigator';
export * from './number_field';
export * from './page';
export * from './page_view';
export * from './poller';
export * from './pop_scope';
export * from './progress';
export * from './refresh_indicator';
export * from './state';
export * from './switch';
export * from './tabs';
export * from './text_editing_controller';
export * from './text_field';
export * from './theme';
export * from './window_size';
