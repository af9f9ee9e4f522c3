/*
 * Checks the avatar chosen for a provider name and the answer given by the risk disclaimer. The
 * dialog cases open it through a real app context, try to dismiss it from outside, then press one
 * button and wait for the promise to deliver the answer.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { makeLocale } from '../platform/locale';
import { renderWithApp } from '../toolkit/testing';
import { ProviderAvatar, providerAvatarStyle, showRiskDisclaimerDialog } from './provider_widgets';

const en = lookupAppLocalizations(makeLocale('en'));

describe('provider widgets', () => {
  // "goldpro" and "Alpha" show that neither another case nor a part of a name matches. "toString"
  // exists on every plain object, so a lookup without the own-property check would find a function
  // instead of the default avatar.
  it.each<[unknown, number, string]>([
    ['GoldPro', 0xfff59e0b, '🏆'],
    ['SwissEdge', 0xff10b981, '⛰\uFE0F'],
    ['StockAlpha', 0xffec4899, '📈'],
    ['goldpro', 0xff6b7280, '👤'],
    ['Alpha', 0xff6b7280, '👤'],
    ['toString', 0xff6b7280, '👤'],
    [undefined, 0xff6b7280, '👤'],
  ])('the avatar of %j', (name, color, emoji) => {
    expect(providerAvatarStyle(name)).toEqual({ color, emoji });
  });

  it('draws the avatar at its size', () => {
    renderWithApp(<ProviderAvatar name="CryptoWhale" size={64} />, { localizations: en });
    const avatar = screen.getByTestId('provider-avatar');
    expect(avatar.textContent).toBe('🐋');
    expect(avatar.style.width).toBe('64px');
  });

  it.each([
    [en.agreeAndConfirm, true],
    [en.cancel, false],
  ])('the disclaimer answers %s with %s, and a tap outside does not close it', async (button, answer) => {
    const app = renderWithApp(<div />, { localizations: en });
    // Null means not answered yet, which keeps a pending dialog apart from a false answer.
    let result: boolean | null = null;
    act(() => {
      // Not awaited: the promise settles only after a button is pressed further down.
      void showRiskDisclaimerDialog(app.context, [['platformDisclaimer', 'bloggerDisclaimerPlatform']]).then(
        (r) => {
          result = r;
        },
      );
    });
    expect(screen.getByText(en.bloggerDisclaimerTitle)).toBeTruthy();
    expect(screen.getByText(en.bloggerDisclaimerPlatform)).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('risk-disclaimer')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    // Lets the promise callbacks run, so `result` is set and the closed dialog has left the DOM.
    await act(async () => {});
    expect(result).toBe(answer);
    expect(screen.queryByTestId('risk-disclaimer')).toBeNull();
  });
});
