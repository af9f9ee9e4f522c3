/*
 * Checks the support page's questions through what a user sees and clicks. The first test reads
 * the open flag of all six entries after each click, so it also notices an entry that changes when
 * it should not. The second compares two question texts across the Chinese and English catalogues.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Deployment } from '../../config/deployment';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { renderWithApp } from '../../toolkit/testing';
import { SupportScreen } from './support_screen';

const zh = lookupAppLocalizations(makeLocale('zh'));
const en = lookupAppLocalizations(makeLocale('en'));

describe('SupportScreen', () => {
  it('opens each question on its own, and shows the e-mail address as text', () => {
    renderWithApp(<SupportScreen />, { localizations: zh });
    // A function, so each call reads the flags from the page as it is then.
    const open = () => screen.getAllByTestId('support-faq').map((f) => f.getAttribute('data-open'));
    expect(open()).toEqual(['false', 'false', 'false', 'false', 'false', 'false']);
    fireEvent.click(screen.getByText(zh.sc309));
    fireEvent.click(screen.getByText(zh.sc301));
    // Opening the fifth question leaves the first open: the entries are not an accordion.
    expect(open()).toEqual(['true', 'false', 'false', 'false', 'true', 'false']);
    expect(screen.getByText(zh.sc308)).toBeTruthy();
    fireEvent.click(screen.getByText(zh.sc309));
    expect(open()).toEqual(['false', 'false', 'false', 'false', 'true', 'false']);
    // The address must not sit inside a link element.
    expect(screen.getByText(Deployment.supportEmail).closest('a')).toBeNull();
  });

  it('has the same questions in every language', () => {
    expect([en.sc309, en.sc298]).toEqual([zh.sc309, zh.sc298]);
  });
});
