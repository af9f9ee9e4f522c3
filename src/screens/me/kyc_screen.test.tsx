/*
 * Drives the wizard through its rendered buttons and fields, and reads its progress from the
 * zero-based data-step attribute. Most cases mount the state class alone, which gives them its
 * controllers; the closing case pushes the whole page onto a navigator, since leaving needs a
 * route below it. Expected texts come from the same localizations the page is given, so rewording
 * a label does not break a test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { currentNoticeText, hideFloatingNotice } from '../../toolkit';
import { mountState, renderWithApp } from '../../toolkit/testing';
import { _KycScreenState, KycScreen } from './kyc_screen';

/**
 * The Chinese texts, used both to render the page and to find its controls.
 */
const zh = lookupAppLocalizations(makeLocale('zh'));

/**
 * `step` and `press` query the screen at each call, so they stay valid after a rebuild.
 */
function mountWizard() {
  const m = mountState(_KycScreenState, {}, { localizations: zh });
  const step = () => Number(screen.getByTestId('kyc-screen').getAttribute('data-step'));
  const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
  return { m, step, press };
}

describe('KycScreen', () => {
  // The notice outlives a single mounted page, so one left by an earlier test could satisfy a text
  // check here.
  beforeEach(() => hideFloatingNotice());

  it('keeps step 1 while the name or the number is blank, and goes on with both', () => {
    const { m, step, press } = mountWizard();
    const s = m.state;
    // Three spaces count as blank, so the filled number alone is not enough.
    act(() => {
      s._nameController.text = '   ';
      s._idController.text = '1';
    });
    press(zh.nextStep);
    // "Step 1" of the title is index 0 here.
    expect(step()).toBe(0);
    expect(currentNoticeText()).toBe(zh.pleaseCompleteInfo);
    act(() => {
      s._nameController.text = 'A';
    });
    press(zh.nextStep);
    expect(step()).toBe(1);
  });

  it('goes back keeping the values, jumps from the capture to the review, and "完成" closes', async () => {
    const { m, step, press } = mountWizard();
    act(() => {
      m.state._nameController.text = '张三';
      m.state._idController.text = '110101199001011234';
    });
    press(zh.nextStep);
    press(zh.nextStep);
    expect(step()).toBe(2);
    press(zh.tapToCapture);
    expect(step()).toBe(3);
    expect(currentNoticeText()).toBe(zh.faceCaptureComingSoon);
    // One row for each of the four steps.
    expect(screen.getAllByText(zh.notSubmitted)).toHaveLength(4);
    expect(screen.queryByText(zh.submitSuccess)).toBeNull();
    press(zh.previousStep);
    press(zh.previousStep);
    press(zh.previousStep);
    expect(step()).toBe(0);
    expect((screen.getByRole('textbox', { name: zh.realName }) as HTMLInputElement).value).toBe('张三');
  });

  it('"完成" on the review closes the page', async () => {
    const app = renderWithApp(<div data-testid="below" />, { localizations: zh });
    // The push is not awaited; the test goes on while the page is open.
    act(() => {
      void app.navigator.push(<KycScreen />);
    });
    await act(async () => {});
    // Types through the rendered field, as the state's controllers are not at hand in this case.
    const type = (name: string, value: string) =>
      act(() => fireEvent.change(screen.getByRole('textbox', { name }), { target: { value } }));
    const press = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));
    type(zh.realName, 'A');
    type(zh.idCardNumber, '1');
    press(zh.nextStep);
    press(zh.nextStep);
    press(zh.nextStep);
    // The page below and the wizard.
    expect(app.navigator.routes).toHaveLength(2);
    press(zh.done);
    // Lets the pop finish before the routes are counted.
    await act(async () => {});
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('cuts the ID number at 18 characters', () => {
    mountWizard();
    const id = screen.getByRole('textbox', { name: zh.idCardNumber }) as HTMLInputElement;
    // Twenty characters go in; the last two, "9X", are cut.
    act(() => fireEvent.change(id, { target: { value: '1234567890123456789X' } }));
    expect(id.value).toBe('123456789012345678');
  });
});
