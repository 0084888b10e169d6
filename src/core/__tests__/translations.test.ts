import { AppTranslations, lookUp, translate } from '../translations';

describe('translate', () => {
  it.each([
    ['mine', '我的'],
    ['list', '列表'],
    ["Everyone's searching", '大家都在搜'],
    ['click_again_to_exit', '再点击一次退出应用程序'],
    ['log_out_alert_title', '您确定要退出当前账号吗？'],
    // Only the English map has it, and English is never the current language.
    ['account_cancellation_success', 'account_cancellation_success'],
    ['no_such_key', 'no_such_key'],
    // Names every object inherits are keys without an entry, not the object's own members.
    ['toString', 'toString'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['hasOwnProperty', 'hasOwnProperty'],
  ])('%s → %s', (key, text) => {
    expect(translate(key)).toBe(text);
  });

  it('has the same keys in both maps apart from the one English-only entry', () => {
    const en = Object.keys(AppTranslations.en_US);
    const zh = Object.keys(AppTranslations.zh_CN);
    expect(en.filter((k) => !zh.includes(k))).toEqual(['account_cancellation_success']);
    expect(zh.filter((k) => !en.includes(k))).toEqual([]);
    expect(en).toHaveLength(41);
  });

  it('walks the fallback chain in order', () => {
    const table = {
      en_US: { a: 'en-a', b: 'en-b', c: 'en-c', d: 'en-d' },
      zh_TW: { a: 'tw-a', b: 'tw-b' },
      zh_CN: { a: 'cn-a', c: 'cn-c' },
      zh: { d: 'zh-d' },
    };
    expect(lookUp(table, 'a', 'zh_CN', 'zh_CN')).toBe('cn-a');
    expect(lookUp(table, 'b', 'zh_CN', 'zh_CN')).toBe('tw-b');
    expect(lookUp(table, 'c', 'zh_HK', 'zh_CN')).toBe('cn-c');
    expect(lookUp(table, 'd', 'fr_FR', 'zh_CN')).toBe('zh-d');
    expect(lookUp(table, 'e', 'zh_CN', 'zh_CN')).toBe('e');
  });
});
