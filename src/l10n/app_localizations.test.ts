/*
 * Checks the eight message catalogues against one another and against fixed wordings. The list of
 * keys is read off the prototype of `AppLocalizations`, so a key added there enters the counts and
 * loops by itself. A probe catalogue whose texts are their own slot numbers then tells which slot
 * a key reads, and that slot leads to the source a real catalogue declares for it. The later
 * groups hold exact texts, the way values are put into messages, and the choice of a catalogue by
 * locale, including how unsupported locales fail.
 */
import { describe, expect, it } from 'vitest';
import { type Locale, makeLocale } from '../platform/locale';
import {
  AppLocalizations,
  lookupAppLocalizations,
  type MessageValue,
  type TextSource,
} from './app_localizations';
import { SLOT_COUNT } from './app_localizations_base';
import { AppLocalizationsExtra, type CatalogueLocale } from './app_localizations_extra';
import { AppLocalizationsZh, AppLocalizationsZhTw } from './app_localizations_zh';

/**
 * The `Record` type makes the compiler demand a locale for each `CatalogueLocale`, so a new
 * catalogue can't be left out of the loops over `LANGS`.
 */
const LOCALES: Record<CatalogueLocale, Locale> = {
  zh: makeLocale('zh', 'CN'),
  zh_TW: makeLocale('zh', 'TW'),
  en: makeLocale('en'),
  vi: makeLocale('vi'),
  ja: makeLocale('ja'),
  ko: makeLocale('ko'),
  id: makeLocale('id'),
  ms: makeLocale('ms'),
};
const LANGS = Object.keys(LOCALES) as CatalogueLocale[];
/**
 * The lookup builds a new catalogue on each call, so a test that compares by identity must hold on
 * to one result.
 */
const catalogue = (lang: CatalogueLocale): AppLocalizations => lookupAppLocalizations(LOCALES[lang]);

/**
 * Descriptors are read instead of values because reading a getter on the bare prototype would run
 * it without a catalogue's texts. Only members declared on `AppLocalizations` itself appear here,
 * not those a subclass adds.
 */
const members = Object.entries(Object.getOwnPropertyDescriptors(AppLocalizations.prototype));
const GETTERS = members.filter(([, d]) => d.get !== undefined).map(([name]) => name);
const MESSAGES = members
  .filter(([name, d]) => typeof d.value === 'function' && name !== 'constructor' && name !== 'textSourceAt')
  .map(([name]) => name);
/**
 * These getters are kept out of `KEYS` and so out of the counts per source, but the slot test and
 * the test of declared texts still include them.
 */
const FURTHER = [
  'scProfileAll',
  'scProfileCommodities',
  'scProfileStocks',
  'signalFilterBuy',
  'signalFilterSell',
];
const KEYS = [...GETTERS, ...MESSAGES].filter((k) => !FURTHER.includes(k));

/** The text of a key: a getter's value, or a message called with `values`. */
function text(l: AppLocalizations, key: string, ...values: MessageValue[]): string {
  const member: unknown = Reflect.get(l, key);
  // Fetching the member detaches it from the catalogue, hence the `apply`. Surplus values are
  // ignored by a function that takes fewer, so callers can pass three to any message.
  if (typeof member === 'function') return (member as (...v: MessageValue[]) => string).apply(l, values);
  if (typeof member !== 'string') throw new Error(`${key} is no text`);
  return member;
}

/** A catalogue whose every slot reads "#slot": shows which slot a key reads, or none for a shared text. */
class Probe extends AppLocalizations {
  constructor() {
    // One text per slot, numbered from 0, so slot 17 reads "#17". These texts hold no place for a
    // value, so a message called on the probe shows the bare slot number too.
    const texts = Array.from({ length: SLOT_COUNT }, (_, i) => `#${i}`);
    super({ localeName: 'probe', texts, sources: 'o'.repeat(SLOT_COUNT) });
  }
}
const probe = new Probe();
const slotOf = (key: string): number | null => {
  // The pattern is anchored at both ends: "#17" gives 17, while a text that comes from no slot
  // gives null.
  const m = /^#(\d+)$/.exec(text(probe, key, 'a', 'b', 'c'));
  return m ? Number(m[1]) : null;
};

/** How a catalogue declares a key: a slot's declared source, or the Chinese text shared by all. */
function declaredSource(l: AppLocalizations, key: string): TextSource | null {
  const slot = slotOf(key);
  // A text without a slot is the same in all catalogues. It counts as own for `zh` and as borrowed
  // from `zh` elsewhere, which keeps the three counts of each language adding up to all keys.
  if (slot === null) return l.localeName === 'zh' ? 'own' : 'zh';
  return l.textSourceAt(slot);
}

describe('key set', () => {
  it('has 778 texts, 38 messages and five further texts', () => {
    // The totals depend on each other: 778 texts and 38 messages make 816 keys, which split into
    // 478 named and 338 numbered ones.
    expect(GETTERS.length - FURTHER.length).toBe(778);
    expect(MESSAGES).toHaveLength(38);
    expect(GETTERS).toEqual(expect.arrayContaining(FURTHER));
    expect(KEYS.filter((k) => !/^sc\d+$/.test(k))).toHaveLength(478);
  });

  it('numbers the numbered keys in these ranges', () => {
    const ranges: [number, number][] = [
      [1, 11],
      [20, 20],
      [27, 36],
      [38, 85],
      [87, 87],
      [90, 121],
      [124, 124],
      [127, 229],
      [234, 249],
      [269, 309],
      [323, 346],
      [376, 423],
      [426, 426],
      [464, 464],
    ];
    // Both ends of a range count, so [27, 36] gives ten keys, `sc27` to `sc36`. Both lists are
    // later sorted as strings, which puts `sc10` before `sc2` but does so alike on both sides.
    const expected = ranges.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => `sc${a + i}`));
    const numbered = KEYS.filter((k) => /^sc\d+$/.test(k));
    expect(numbered.sort()).toEqual(expected.sort());
    expect(numbered).toHaveLength(338);
  });

  it('gives every key that varies its own slot, each slot to one key', () => {
    const slots = [...GETTERS, ...MESSAGES].map(slotOf).filter((s) => s !== null);
    // Equal sizes mean that no two keys share a slot. The next check adds that no slot is left
    // unread; it needs the numeric sort, since the default one would put 10 before 2.
    expect(new Set(slots).size).toBe(slots.length);
    expect([...slots].sort((a, b) => a - b)).toEqual(Array.from({ length: SLOT_COUNT }, (_, i) => i));
  });

  it('puts the extra texts on every catalogue', () => {
    for (const lang of LANGS) expect(catalogue(lang)).toBeInstanceOf(AppLocalizationsExtra);
    expect(catalogue('en').copy).toBe('Copy');
  });
});

describe('catalogues', () => {
  // Each row adds up to the 816 keys, for example 62 + 173 + 581 for `zh_TW`. Moving a text from
  // borrowed to own therefore changes two numbers of its row.
  it.each<[CatalogueLocale, number, number, number]>([
    ['zh', 816, 0, 0],
    ['en', 463, 0, 353],
    ['zh_TW', 62, 173, 581],
    ['vi', 47, 256, 513],
    ['ja', 55, 247, 514],
    ['ko', 56, 247, 513],
    ['id', 46, 257, 513],
    ['ms', 46, 257, 513],
  ])('%s shows %i own, %i English and %i Simplified Chinese texts', (lang, own, en, zh) => {
    const l = catalogue(lang);
    const counts = { own: 0, en: 0, zh: 0 };
    for (const key of KEYS) {
      const source = declaredSource(l, key);
      if (source === null) throw new Error(`${lang}: ${key} has no source`);
      counts[source] += 1;
    }
    expect(counts).toEqual({ own, en, zh });
  });

  it.each(LANGS)('%s shows the text each key declares', (lang) => {
    const l = catalogue(lang);
    const zh = catalogue('zh');
    const en = catalogue('en');
    for (const key of [...GETTERS, ...MESSAGES]) {
      const source = declaredSource(l, key);
      const shown = text(l, key, 'x', 'y', 'z');
      // A borrowed text must equal that of the catalogue it is declared to come from, with the
      // same values inserted. For an own text only the check for emptiness applies.
      if (source === 'zh') expect(shown, key).toBe(text(zh, key, 'x', 'y', 'z'));
      if (source === 'en') expect(shown, key).toBe(text(en, key, 'x', 'y', 'z'));
      expect(shown, key).not.toBe('');
    }
  });

  it.each(LANGS)('%s inserts every value of a message exactly once', (lang) => {
    const l = catalogue(lang);
    for (const key of MESSAGES) {
      // `length` counts the parameters before the first default or rest parameter, so a message
      // that declared one of those would be tested with too few values.
      const arity = (Reflect.get(l, key) as (...v: MessageValue[]) => string).length;
      const values = ['⟨1⟩', '⟨2⟩', '⟨3⟩'].slice(0, arity);
      const shown = text(l, key, ...values);
      // Splitting at a marker that occurs once gives two pieces; a missing marker gives one and a
      // repeated one three.
      for (const v of values) expect(shown.split(v), `${key} ${v}`).toHaveLength(2);
    }
  });

  it('makes Traditional Chinese a Simplified Chinese catalogue that keeps what it does not replace', () => {
    const tw = catalogue('zh_TW');
    expect(tw).toBeInstanceOf(AppLocalizationsZhTw);
    expect(tw).toBeInstanceOf(AppLocalizationsZh);
    expect(tw.scInstall).toBe('安装');
    expect(tw.scLots).toBe('手數');
    expect(tw.accountNotification).toBe('Account Notification');
    // The leading space belongs to the text.
    expect(tw.orderDetails).toBe(' 订单详情');
  });
});

describe('messages', () => {
  it('puts the values where their text says, in the order of the parameters', () => {
    // The first parameter is the available balance, yet the text names the second one first. A
    // swap of the two would still pass the test that only counts insertions.
    expect(catalogue('ja').sc203('10.00', '25.50')).toBe('可用余额不足！需要保证金$25.50，可用余额$10.00');
    expect(catalogue('en').sc377(2, '下单', 5)).toBe('第2/5步：下单');
    expect(catalogue('zh').bloggerTradingStyle('A', 'B')).toBe('交易风格: B · A');
    expect(catalogue('en').sc85('http://127.0.0.1:8787/pay', 'vip')).toBe(
      'http://127.0.0.1:8787/pay/channels/中国?user_group=vip',
    );
  });

  it.each(LANGS)('leverageValue(100) in %s', (lang) => {
    expect(catalogue(lang).leverageValue(100)).toBe(lang === 'en' ? 'Leverage: 1:100' : '杠杆: 1:100');
  });

  // `$&`, `` $` `` and `$'` have a special meaning in the replacement string of `String.replace`,
  // and "{2}" looks like a place for another value. Filling the places one after another by plain
  // replacement would expand such values instead of showing them.
  it('inserts a value literally, whatever it holds', () => {
    expect(catalogue('zh').sc199('{1}$&')).toBe('价格: {1}$&');
    expect(catalogue('ko').sc38('{2}', '$`')).toBe('{2} · $`');
    expect(catalogue('en').bloggerTradingStyle('{2}', "$&$'")).toBe("Trading Style: $&$' · {2}");
    expect(catalogue('vi').stopLossValue('$1')).toBe('止损: $1');
  });
});

describe('texts', () => {
  it.each<[CatalogueLocale, string, string]>([
    ['zh', 'completed', '✅ 已完成'],
    ['en', 'completed', '✅ Completed'],
    ['zh', 'greenUpRedDownLabel', '🟢绿涨🔴红跌'],
    ['zh', 'sc464', '检查更新异常: '],
    ['zh_TW', 'sc464', '检查更新异常: '],
    ['en', 'sc464', 'Check for update error: '],
    ['ms', 'sc464', 'Check for update error: '],
    ['ko', 'sc276', '每成功邀请一位好友入金\n即可获得 $50 奖励，上不封顶！'],
    ['id', 'sc291', '二维码加载中...\n请使用Google Authenticator扫描'],
    ['en', 'globalMarketTrade', 'Global 7×24 Trading\nStart with Zero Threshold'],
    ['vi', 'sc392', '3. 点击"平仓"按钮'],
    ['ja', 'sc302', 'QIRO提供竞争力的点差，不同品种点差不同。具体可在交易页面查看实时点差。'],
    ['en', 'sc324', '奥克兰 (UTC+12)'],
    ['en', 'sc344', '夏威夷 (UTC-10)'],
    ['ja', 'decimalPlaces', '小数点桁数'],
    ['ja', 'scMedium', '中'],
    ['zh_TW', 'scProfileAll', 'All'],
    ['zh', 'scProfileAll', '全部'],
    ['zh_TW', 'scProfileCommodities', '商品'],
    ['vi', 'scProfileStocks', 'Stocks'],
    ['en', 'signalFilterSell', '做空'],
    ['en', 'notSubmitted', 'Not submitted'],
    ['zh', 'notSubmitted', '未提交'],
    ['en', 'todayOpen', '今开'],
    ['en', 'previousClose', '昨收'],
  ])('%s %s', (lang, key, expected) => {
    expect(text(catalogue(lang), key)).toBe(expected);
  });

  it.each<[CatalogueLocale, string]>([
    ['zh', '设置已保存，仅保存在本设备：服务器暂未更新'],
    ['en', 'Settings saved. Saved on this device only: the server could not be updated.'],
  ])('%s joins a saved notice and the device-only note its own way', (lang, expected) => {
    // The cast goes through `unknown`, so the compiler doesn't check that the catalogue has these
    // two members; a rename shows only when the test runs.
    const l = catalogue(lang) as unknown as { settingsSaved: string; savedOnDeviceNotice(s: string): string };
    expect(l.savedOnDeviceNotice(l.settingsSaved)).toBe(expected);
  });

  it('names five different sample people, a surname and "**", the same everywhere', () => {
    const names = ['sc283', 'sc285', 'sc287', 'sc288', 'sc289'].map((k) => text(catalogue('zh'), k));
    // Exactly one Han character and two asterisks; `\p{Script=Han}` needs the `u` flag.
    for (const n of names) expect(n).toMatch(/^\p{Script=Han}\*\*$/u);
    expect(new Set(names).size).toBe(5);
    expect(catalogue('en').sc283).toBe(names[0]);
  });

  it.each<[string, Partial<Record<CatalogueLocale, string>>, string]>([
    ['copy', { en: 'Copy' }, '复制'],
    ['back', { en: 'Back' }, '返回'],
    ['pleaseLoginFirst', { zh: '请先登录' }, 'Please login first'],
    ['moreSection', { en: 'More' }, '更多'],
    ['forexLabel', { zh: '外汇' }, 'Forex'],
    ['indicesLabel', { zh: '股指' }, 'Indices'],
    ['logoutLabel', {}, '退出登录'],
    ['networkErrorText', {}, '网络错误'],
    ['registerSuccessDemoText', {}, 'Demo account opened with 100,000 USD. Please login!'],
  ])('extra text %s', (key, differs, common) => {
    // A row lists only the languages that depart from the common text. For `copy`, `en` must read
    // "Copy" and the other seven "复制".
    for (const lang of LANGS) expect(text(catalogue(lang), key), lang).toBe(differs[lang] ?? common);
  });
});

describe('lookup and delegate', () => {
  // Only the region TW changes the catalogue: HK falls back to `zh` and GB is ignored. The old
  // code "in" leads to `id`.
  it.each<[Locale, CatalogueLocale]>([
    [makeLocale('zh', 'HK'), 'zh'],
    [makeLocale('zh'), 'zh'],
    [makeLocale('zh', 'TW'), 'zh_TW'],
    [makeLocale('in', 'ID'), 'id'],
    [makeLocale('en', 'GB'), 'en'],
    [makeLocale('ms', 'MY'), 'ms'],
  ])('%o gives the %s catalogue', (locale, localeName) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(localeName);
  });

  it('rejects a language outside the eight', async () => {
    const fr = makeLocale('fr', 'FR');
    expect(() => lookupAppLocalizations(fr)).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "fr_FR"\. \S/,
    );
    // The lookup throws at once, but `load` must return a rejected promise: a throw while the
    // argument is evaluated would fail this test.
    await expect(AppLocalizations.delegate.load(fr)).rejects.toThrow(/unsupported locale "fr_FR"/);
  });

  it('supports the eight languages on their canonical codes', () => {
    const d = AppLocalizations.delegate;
    // Eight codes but seven languages, as "id" and "in" name the same one; Traditional Chinese
    // comes under "zh" and is told apart by region.
    for (const code of ['en', 'id', 'in', 'ja', 'ko', 'ms', 'vi', 'zh'])
      expect(d.isSupported(makeLocale(code))).toBe(true);
    expect(d.isSupported(makeLocale('fr'))).toBe(false);
    expect(d.shouldReload(d)).toBe(false);
  });

  it('loads an already completed catalogue', async () => {
    const l = await AppLocalizations.delegate.load(makeLocale('zh', 'TW'));
    expect(l).toBeInstanceOf(AppLocalizationsZhTw);
  });

  it('finds the catalogue of a context, and fails for a context without one', () => {
    const l = catalogue('vi');
    expect(AppLocalizations.of({ localizations: l })).toBe(l);
    expect(() => AppLocalizations.of({ localizations: null })).toThrow(/no AppLocalizations/);
    // An object that merely has a member named like a text is refused as well, so a check for null
    // alone would not be enough.
    expect(() => AppLocalizations.of({ localizations: { aboutUs: 'x' } })).toThrow(Error);
  });
});
