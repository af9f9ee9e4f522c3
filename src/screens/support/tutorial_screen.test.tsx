/*
 * Checks the tutorial in two ways. Most tests mount the state class directly, which lets them
 * drive its page controller and read its fields; the finishing test pushes the real component on a
 * navigator to see that it closes. Together they cover the buttons and progress on chosen pages,
 * the drawing of special lines, and how the theme is taken up. Brightness comes from a device
 * override, so no real platform setting is involved.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { Device } from '../../platform/device';
import { makeLocale } from '../../platform/locale';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import { mountState, renderWithApp } from '../../toolkit/testing';
import { _TutorialScreenState, TutorialScreen } from './tutorial_screen';

const zh = lookupAppLocalizations(makeLocale('zh'));

/**
 * Turns the progress bar into one boolean per segment, in page order.
 */
function filled(): boolean[] {
  return [...screen.getByTestId('tutorial-progress').children].map(
    (c) => c.getAttribute('data-filled') === 'true',
  );
}

describe('TutorialScreen', () => {
  it.each([
    [0, false, '下一步', undefined, '第1/5步：如何开户', [true, false, false, false, false]],
    [1, true, '下一步', undefined, '第2/5步：如何充值', [true, true, false, false, false]],
    [4, true, '完成教程', 'var(--qiro-success)', '第5/5步：风险管理', [true, true, true, true, true]],
  ])('page %i: previous %s, main "%s"', (page, previous, main, background, heading, segments) => {
    const m = mountState(_TutorialScreenState, {}, { localizations: zh });
    // Jumping skips the animation, yet it still reports the page change that updates
    // `_currentPage`.
    act(() => m.state._pageController.jumpToPage(page));
    expect(m.state._currentPage).toBe(page);
    expect(screen.queryByText(zh.previousStep) !== null).toBe(previous);
    const button = screen.getByText(main).closest('button');
    // An element without an inline background reads as an empty text, turned into undefined here
    // to match the rows above.
    expect(button?.style.background || undefined).toBe(background);
    expect(screen.getByTestId('tutorial-heading').textContent).toBe(heading);
    expect(filled()).toEqual(segments);
  });

  it('draws empty lines as gaps and 💡 lines as boxes', () => {
    mountState(_TutorialScreenState, {}, { localizations: zh });
    const first = screen.getByTestId('tutorial-page-0');
    // The fourth page can be found without moving to it: it is in the document while the first is
    // current.
    const fourth = screen.getByTestId('tutorial-page-3');
    expect(first.querySelectorAll('[data-testid="tutorial-highlight"]')).toHaveLength(1);
    expect(fourth.querySelectorAll('[data-testid="tutorial-highlight"]')).toHaveLength(1);
    // The line right after the gap must be the closing hint of that tutorial.
    expect(fourth.querySelector('[data-testid="tutorial-gap"]')?.nextElementSibling?.textContent).toBe(
      zh.sc388,
    );
    expect(first.textContent).toContain(`⚠️ ${zh.sc415}`);
  });

  it('finishing on the last page closes it', async () => {
    // The plain `div` is the route underneath; it is the one left when the tutorial has closed.
    const app = renderWithApp(<div />, { localizations: zh });
    act(() => {
      void app.navigator.push(<TutorialScreen />);
    });
    const tutorial = await screen.findByTestId('tutorial-screen');
    expect(tutorial).toBeTruthy();
    // Four steps lead from index 0 to index 4, where the button's text changes and `nextStep` is
    // no longer there to click.
    for (let i = 0; i < 4; i++) {
      fireEvent.click(screen.getByText(zh.nextStep));
      // Lets the move and its page report finish, so the next click starts from the new page.
      await act(async () => {});
    }
    fireEvent.click(screen.getByText(zh.sc376));
    await act(async () => {});
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('takes the theme at start and at each theme notification, following the platform in "system"', () => {
    Device.setOverridesForTest({ brightness: 'light' });
    ThemeService.instance.mode = AppThemeMode.system;
    const m = mountState(_TutorialScreenState, {}, { localizations: zh });
    expect(m.state._isDark).toBe(false);
    Device.setOverridesForTest({ brightness: 'dark' });
    // A change of platform brightness alone does not alter the state; the new value is read at the
    // next theme notification.
    expect(m.state._isDark).toBe(false);
    act(() => {
      ThemeService.instance.notifyListeners();
    });
    expect(m.state._isDark).toBe(true);
    expect(screen.getByTestId('tutorial-screen').getAttribute('data-dark')).toBe('true');
    ThemeService.instance.mode = AppThemeMode.light;
    act(() => {
      ThemeService.instance.notifyListeners();
    });
    expect(screen.getByTestId('tutorial-screen').getAttribute('data-dark')).toBe('false');
  });
});
