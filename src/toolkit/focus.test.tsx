/*
 * Exercises the focus, naming, language-mark and notice-colour helpers of the toolkit through what
 * ends up in the DOM. The route tests mount a small page with `renderWithApp`, open something
 * through `app.context` or `app.navigator`, pop it, and read `document.activeElement` or look a
 * dialog up by its accessible name. The language tests skip the app and run `markChineseText` on a
 * hand-built tree, which they remove from the document themselves.
 */
import { act, screen } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { showModalBottomSheet } from './bottom_sheet';
import { AlertDialog, showDialog } from './dialog';
import { isErrorNoticeColor, noticeColors } from './floating_notice';
import { markChineseText } from './foreign_text';
import { Page } from './page';
import { renderWithApp } from './testing';
import type { ColorValue } from './theme';

/**
 * Rows are keyed by id, so dropping the first one removes just that button's element and leaves
 * the others in place. The `rows` container also stays, which gives a lost opener a surviving
 * ancestor to search.
 */
function Rows({ onOpen }: { onOpen: (id: string) => void }): ReactNode {
  const [rows, setRows] = useState(['r1', 'r2', 'r3']);
  return (
    <div>
      <h1>List</h1>
      <div data-testid="rows">
        {rows.map((id) => (
          <button key={id} type="button" onClick={() => onOpen(id)}>
            {id}
          </button>
        ))}
      </div>
      <button type="button" onClick={() => setRows((r) => r.slice(1))}>
        drop first
      </button>
    </div>
  );
}

describe('focus as routes come and go', () => {
  it('a closed dialog or sheet gives the focus back to its opener', async () => {
    const app = renderWithApp(<Rows onOpen={() => {}} />);
    // Both kinds of route run in turn on the same app, so the second round also starts from the
    // stack the first pop left behind.
    for (const open of [
      () =>
        showDialog(app.context, () => (
          <AlertDialog title="Actions" content={<button type="button">x</button>} />
        )),
      () => showModalBottomSheet(app.context, () => <p>sheet</p>),
    ]) {
      const opener = screen.getByRole('button', { name: 'r2' });
      act(() => opener.focus());
      // `void` makes the callback return undefined, so `act` runs synchronously whatever `open`
      // returns.
      act(() => void open());
      // Without this check the last expectation would pass even if opening had never moved the
      // focus.
      expect(document.activeElement).not.toBe(opener);
      act(() => void app.navigator.pop());
      expect(document.activeElement).toBe(opener);
    }
  });

  it('when the opener is gone, the focus goes to the nearest control that is left', () => {
    const app = renderWithApp(<Rows onOpen={() => {}} />);
    act(() => screen.getByRole('button', { name: 'r1' }).focus());
    act(() => void showDialog(app.context, () => <AlertDialog title="Close position?" />));
    // the row went while the dialog was shown (the position was closed)
    act(() => screen.getByRole('button', { name: 'drop first', hidden: true }).click());
    act(() => void app.navigator.pop());
    // With r1 gone, the search starts at its nearest ancestor, the `rows` container, whose first
    // focusable control is now r2. "drop first" lies only in the outer div, so it is not reached.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'r2' }));
  });

  it('a pushed page gives the focus to its title; popping it gives it back to the opener', () => {
    const app = renderWithApp(<Rows onOpen={() => {}} />);
    const opener = screen.getByRole('button', { name: 'r3' });
    act(() => opener.focus());
    act(() => void app.navigator.push(<Page title="Detail">body</Page>));
    // A heading takes no focus by itself; it can hold it here because it is given `tabindex="-1"`
    // first.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Detail' }));
    act(() => void app.navigator.pop());
    expect(document.activeElement).toBe(opener);
  });
});

describe('names of dialogs and sheets', () => {
  it('a panel shown as a dialog becomes a dialog named by its title; a dialog box of its own is left as it is', () => {
    const app = renderWithApp(<p>page</p>);
    act(
      () =>
        void showDialog(app.context, () => (
          <div>
            <div data-dialog-title>XAUUSD · Gold</div>
            <button type="button">Buy</button>
          </div>
        )),
    );
    expect(screen.getByRole('dialog', { name: 'XAUUSD · Gold' })).toBeTruthy();
    act(() => void app.navigator.pop());
    act(() => void showDialog(app.context, () => <AlertDialog title="Confirm" content="Sure?" />));
    // A list of exactly one `true` proves two things: the alert's own dialog box was not wrapped
    // in a second one, and it has a labelling element.
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-labelledby') !== null)).toEqual([
      true,
    ]);
    expect(screen.getByRole('dialog', { name: 'Confirm' })).toBeTruthy();
  });

  it('a sheet is named by its title', () => {
    const app = renderWithApp(<p>page</p>);
    act(
      () =>
        void showModalBottomSheet(app.context, () => (
          <div>
            <span data-dialog-title>Search Symbol</span>
          </div>
        )),
    );
    expect(screen.getByRole('dialog', { name: 'Search Symbol' })).toBeTruthy();
  });
});

describe('Chinese texts in another language', () => {
  // One element per case: Chinese with Latin, Latin alone, kanji with kana, Chinese in Arial, and
  // Chinese with a `lang` of its own. The tree must be in the document for the id lookups to find
  // it.
  const tree = () => {
    const root = document.createElement('div');
    const app = 'style="font-family: system-ui, &quot;Noto Sans CJK SC&quot;, sans-serif"';
    root.innerHTML =
      `<p id="zh" ${app}>买入 BUY</p><p id="en" ${app}>Buy</p><p id="ja" ${app}>ひらがなと漢字</p>` +
      `<button id="ua" style="font-family: Arial">市价</button><p id="own" lang="en" ${app}>中文</p>`;
    document.body.append(root);
    return root;
  };
  const lang = (id: string) => document.getElementById(id)?.getAttribute('lang') ?? null;

  it('marks Chinese texts drawn in a Chinese font, follows changes and takes the marks away', async () => {
    const root = tree();
    const stop = markChineseText(root, true);
    // Only `zh` passes every condition: `en` has no Chinese characters, `ja` holds kana, `ua`
    // names no Chinese font, and `own` keeps the language it came with.
    expect(['zh', 'en', 'ja', 'ua', 'own'].map(lang)).toEqual(['zh-CN', null, null, null, 'en']);
    const en = document.getElementById('en') as HTMLElement;
    en.textContent = '卖出';
    const zh = document.getElementById('zh') as HTMLElement;
    zh.textContent = 'Sell';
    // Mutation observers report in a microtask, so the awaited `act` lets the two text changes be
    // handled before the marks are read.
    await act(async () => {});
    expect([lang('en'), lang('zh')]).toEqual(['zh-CN', null]);
    stop();
    expect(root.querySelectorAll('[lang="zh-CN"]')).toHaveLength(0);
    root.remove();
  });

  it('marks nothing while the app runs in Chinese', () => {
    const root = tree();
    markChineseText(root, false);
    expect(root.querySelectorAll('[lang="zh-CN"]')).toHaveLength(0);
    root.remove();
  });
});

describe('which notices are errors', () => {
  // '#ef4444' and 'rgb(239, 68, 68)' are one colour in two notations (ef is 239, 44 is 68), so the
  // answer must not depend on the spelling.
  it.each<[ColorValue, boolean]>([
    [noticeColors.error, true],
    [0xffff4757, true],
    ['#ef4444', true],
    ['rgb(239, 68, 68)', true],
    ['var(--qiro-failure)', true],
    [noticeColors.warning, false],
    [noticeColors.success, false],
    [noticeColors.neutral, false],
    [0xff00c087, false],
    ['var(--qiro-success)', false],
  ])('%s: %s', (color, error) => {
    expect(isErrorNoticeColor(color)).toBe(error);
  });
});
