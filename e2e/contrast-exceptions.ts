import { categoryColours } from '../src/catalogue/colours';

/**
 * Text colours the app's design fixes although they fall short of the contrast the accessibility
 * check asks for. The check passes a text only when its colour and its background are listed
 * here together; every other shortfall fails. Colours as the check reports them, lower case.
 */
export type ContrastException = {
  foreground: string;
  background: string;
  /** Where the colours are used. */
  where: string;
};

const white = '#ffffff';

export const contrastExceptions: readonly ContrastException[] = [
  {
    foreground: '#999999',
    background: white,
    where:
      'titles of the unselected tabs; the label "大家都在搜"; placeholders of the search fields; ' +
      '"不同意" and "不同意并退出" of the consent dialogs',
  },
  {
    // Black at 35 % opacity over white.
    foreground: '#a6a6a6',
    background: white,
    where: 'the hint of the search bar on the search tab',
  },
  {
    foreground: '#5fcc29',
    background: white,
    where: 'the heading "推荐" of the recipe tab; "需要食材：" and "做法：" of a recipe',
  },
  {
    foreground: white,
    background: '#5fcc29',
    where:
      'the brand-green buttons: of the login pages, "同意并继续" of the consent dialogs and the ' +
      'login agreement dialog, "复制邮箱" of the contact dialog, "提交反馈" while it can submit',
  },
  {
    foreground: '#5fcc29',
    background: white,
    where:
      'agreement links of the consent and login agreement dialogs; the code and login buttons ' +
      'of phone login; the address of the contact dialog; the labels "问题描述" and "联系方式" ' +
      'of the feedback page and "提交反馈" while it cannot submit',
  },
  {
    foreground: '#999999',
    background: white,
    where: 'the code button of phone login while it is not available',
  },
  {
    foreground: white,
    background: '#4d88ff',
    where: 'the blue button of the promotion card',
  },
  {
    foreground: '#b3b3b3',
    background: white,
    where: 'provider, platform, links and update date at the foot of the promotion card',
  },
  ...categoryColours.map((colour) => ({
    foreground: colour.toLowerCase(),
    background: white,
    where: 'purine lines of food rows and section headings of a food, in the food’s colour',
  })),
];

export function isContrastException(foreground: string, background: string): boolean {
  return contrastExceptions.some(
    (e) => e.foreground === foreground.toLowerCase() && e.background === background.toLowerCase(),
  );
}
