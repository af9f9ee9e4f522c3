// The shell's tab switch for pages pushed above it: the shell registers itself while it stands,
// and a page asks it for a tab (with the Market tab's sub-tab or the Trade tab's symbol).
import { registerTestReset } from '../../platform/test_reset';

/** The Market tab's place in the shell (TAB_MARKET of the shell). */
export const SHELL_TAB_MARKET = 1;

export type TabSwitch = (index: number, extra?: string | null) => void;

let current: TabSwitch | null = null;
registerTestReset('shellTabs', () => {
  current = null;
});

export const ShellTabs = {
  /** The shell's own switch; null when it goes. */
  register(tabSwitch: TabSwitch | null): void {
    current = tabSwitch;
  },
  /** Shows a tab of the shell; nothing while no shell stands. */
  switchTo(index: number, extra?: string | null): void {
    current?.(index, extra);
  },
};
