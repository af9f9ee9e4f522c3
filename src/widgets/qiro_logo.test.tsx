import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '../l10n/app_localizations';
import { makeLocale } from '../platform/locale';
import { renderWithApp } from '../toolkit/testing';
import { LOGO_BAR_BASES, logoBarHeight, logoPhase, QiroLogo } from './qiro_logo';

describe('logo bar heights', () => {
  it.each([0, 1, 2, 3])('bar %i at t = 0 stands at 0.6 + 0.4 × (0.5 + 0.5 sin(0.8 i)) of its base', (i) => {
    const base = LOGO_BAR_BASES[i]!;
    const share = 0.6 + 0.4 * (0.5 + 0.5 * Math.sin(0.8 * i));
    expect(logoBarHeight(100, i, 0)).toBeCloseTo(50 * base * share, 10);
  });

  it('the first bar starts at 80 % of its base height', () => {
    expect(logoBarHeight(80, 0, 0) / (80 * 0.5 * 0.4)).toBeCloseTo(0.8, 10);
  });

  it('each bar swings between 60 % and 100 % of its base over one period', () => {
    for (let i = 0; i < 4; i++) {
      const heights = Array.from({ length: 200 }, (_, k) => logoBarHeight(100, i, k / 200));
      const base = 50 * LOGO_BAR_BASES[i]!;
      expect(Math.min(...heights) / base).toBeCloseTo(0.6, 3);
      expect(Math.max(...heights) / base).toBeCloseTo(1, 3);
    }
  });

  it.each([
    [0, 0],
    [375, 0.25],
    [1500, 0],
    [2250, 0.5],
    [-5, 0],
    [Number.NaN, 0],
  ])('%d ms after the start the phase is %d', (ms, phase) => {
    expect(logoPhase(ms)).toBeCloseTo(phase, 10);
  });
});

// Every element made counts: a render of the logo, or of any part of it, makes its elements anew.
const made = vi.hoisted(() => ({ elements: 0 }));
vi.mock('react/jsx-dev-runtime', async (importOriginal) => {
  const runtime = await importOriginal<typeof import('react/jsx-dev-runtime')>();
  return {
    ...runtime,
    jsxDEV: (...args: Parameters<typeof runtime.jsxDEV>) => {
      made.elements++;
      return runtime.jsxDEV(...args);
    },
  };
});

describe('QiroLogo', () => {
  const frames = new Map<number, FrameRequestCallback>();
  let nextFrame = 1;

  beforeEach(() => {
    frames.clear();
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
      const id = nextFrame++;
      frames.set(id, cb);
      return id;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => {
      frames.delete(id);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  const runFrame = (now: number) => {
    const pending = [...frames.entries()];
    frames.clear();
    for (const [, cb] of pending) cb(now);
  };

  it('moves the bars in the DOM without rendering again, and stops when it leaves', async () => {
    const view = render(<QiroLogo size={100} />);
    const bars = [...screen.getByTestId('qiro-logo-bars').children] as HTMLElement[];
    expect(bars.map((b) => b.style.width)).toEqual(['10px', '10px', '10px', '10px']);
    expect(bars[0]!.style.height).toBe('16px');
    const committed = made.elements;
    expect(committed).toBeGreaterThan(0);

    runFrame(1000);
    runFrame(1000 + 375);
    await act(async () => {}); // (a render the frames asked for would be done by now)
    expect(bars[0]!.style.height).toBe(`${Math.round(logoBarHeight(100, 0, 0.25) * 100) / 100}px`);
    expect(made.elements).toBe(committed);

    expect(frames.size).toBe(1);
    view.unmount();
    expect(frames.size).toBe(0);
  });

  it.each([
    [{ showText: true, showSubtitle: true }, 'QIRO', 'Multi-Asset Trading Platform'],
    [{ showText: true, showSubtitle: false }, 'QIRO', null],
    [{ showText: false, showSubtitle: true }, null, null],
  ])('with %o shows wordmark %s and subtitle %s', (flags, wordmark, subtitle) => {
    renderWithApp(<QiroLogo size={80} textSize={32} {...flags} />, {
      localizations: lookupAppLocalizations(makeLocale('en')),
    });
    expect(screen.queryByTestId('qiro-logo-wordmark')?.textContent ?? null).toBe(wordmark);
    expect(screen.queryByTestId('qiro-logo-subtitle')?.textContent ?? null).toBe(subtitle);
  });

  it('lays the square and the wordmark out from the size', () => {
    renderWithApp(<QiroLogo size={80} showText />);
    const square = screen.getByTestId('qiro-logo-bars').parentElement!;
    expect(square.style.borderRadius).toBe('16px');
    const wordmark = screen.getByTestId('qiro-logo-wordmark');
    expect(wordmark.style.marginTop).toBe('16px');
    expect(wordmark.style.fontSize).toBe('32px');
    expect(screen.getByTestId('qiro-logo-bars').style.gap).toBe('3.2px');
  });
});
