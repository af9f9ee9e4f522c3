// Chinese texts shown while the app runs in another language (texts the app shows in Chinese in
// every language, a Chinese name from a server) carry lang="zh-CN", so that a screen reader reads
// them with a Chinese voice. An element is marked when its own text holds Chinese characters and no
// Japanese kana or Korean letters, and its fonts name a Chinese one: the browser picks the fallback
// font of an element by its language, so a control left in the browser's own font would be drawn
// differently once marked. The marks go again when the app turns to Chinese.

const HAN = /[\u3400-\u9fff\uf900-\ufaff]/;
const KANA_OR_HANGUL = /[\u3040-\u30ff\u31f0-\u31ff\uac00-\ud7af\u1100-\u11ff]/;
/** A Simplified Chinese font named in a font stack (the app's stack names them before any generic). */
const CHINESE_FONT = /CJK SC|PingFang SC|YaHei|Hiragino Sans GB|Source Han Sans SC|SimHei|SimSun/i;
const MARK = 'data-zh-text';
const ZH = 'zh-CN';

/** The text of `el`'s own text nodes (not of its child elements). */
function ownText(el: Element): string {
  let text = '';
  for (const node of el.childNodes) if (node.nodeType === 3) text += node.nodeValue ?? '';
  return text;
}

function isChinese(text: string): boolean {
  return HAN.test(text) && !KANA_OR_HANGUL.test(text);
}

/** Whether `el` is drawn in a font stack that names a Chinese font (its look then keeps to it). */
function namesChineseFont(el: Element): boolean {
  const view = el.ownerDocument.defaultView;
  return view !== null && CHINESE_FONT.test(view.getComputedStyle(el).fontFamily);
}

function update(el: Element): void {
  const marked = el.hasAttribute(MARK);
  if (isChinese(ownText(el))) {
    if (marked || el.hasAttribute('lang') || !namesChineseFont(el)) return;
    el.setAttribute('lang', ZH);
    el.setAttribute(MARK, '');
  } else if (marked) {
    el.removeAttribute('lang');
    el.removeAttribute(MARK);
  }
}

function updateTree(root: Element): void {
  update(root);
  for (const el of root.querySelectorAll('*')) update(el);
}

/**
 * Keeps the marks under `root` current while `active` (the app's language is not Chinese); answers
 * the stop, which takes every mark away.
 */
export function markChineseText(root: Element, active: boolean): () => void {
  const clear = () => {
    for (const el of root.querySelectorAll(`[${MARK}]`)) {
      el.removeAttribute('lang');
      el.removeAttribute(MARK);
    }
  };
  if (!active || typeof MutationObserver === 'undefined') {
    clear();
    return () => {};
  }
  updateTree(root);
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      const target = record.target;
      if (record.type === 'characterData') {
        if (target.parentElement) update(target.parentElement);
      } else if (target instanceof Element) {
        update(target);
        for (const node of record.addedNodes) if (node instanceof Element) updateTree(node);
      }
    }
  });
  observer.observe(root, { childList: true, characterData: true, subtree: true });
  return () => {
    observer.disconnect();
    clear();
  };
}
