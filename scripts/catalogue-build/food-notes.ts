/**
 * Notes for single foods (keyed by reference name; the names they mention are written as the app
 * shows them), taken from the discrepancy and caveat lists beside the purine table:
 * where another source gives a figure in a different band, or cooking changes the figure a lot,
 * the user should know. Every figure here is one the notes print; none is derived.
 */
export const foodNotes: Readonly<Record<string, string>> = {
  带鱼: '另有研究（Qu 2017，中国样品）测得带鱼每100克139.3毫克，不同来源差异较大。',
  '蚕豆(干)': '中国常见食物嘌呤含量表中蚕豆为每100克307毫克，不同来源差异较大。',
  干酵母: '中国常见食物嘌呤含量表中安琪干酵母为每100克335毫克。',
  菠菜: '中国常见食物嘌呤含量表中菠菜为每100克8毫克，不同来源差异较大；水煮后测得每100克39.2毫克（见“菠菜（煮）”）。',
  扇贝: '中国常见食物嘌呤含量表中扇贝为每100克235毫克，不同来源差异较大。',
  '牡蛎(生蚝)': '中国常见食物嘌呤含量表中牡蛎为每100克242毫克，不同来源差异较大。',
  '黑豆(干)': '中国常见食物嘌呤含量表中黑豆为每100克170毫克，不同来源差异较大。',
  '红小豆(赤豆)':
    '中国常见食物嘌呤含量表（每100克156毫克）和Clifford 1976（每100克162毫克）的数值更高。',
  鸡胸肉:
    '其他来源测得的数值从每100克45.1毫克（Young 1982/1983）到289.0毫克（USDA-ODS后续版本，生）不等，不同来源差异较大。',
  沙丁鱼: '其他来源的数值从每100克82毫克（中国常见食物嘌呤含量表）到345毫克（Clifford 1976）不等。',
  杏鲍菇: '中国常见食物嘌呤含量表中杏鲍菇为每100克94毫克，不同来源差异较大。',
  '牛骨汤(涮火锅前)':
    '涮火锅后的牛骨汤测得每100克53毫克（见“牛骨汤（涮火锅后）”）：涮过食材的汤嘌呤明显升高。',
  '牛骨汤(涮火锅后)':
    '涮火锅前的牛骨汤为每100克4毫克（见“牛骨汤（涮火锅前）”）：食材中的嘌呤溶入了汤中。',
};
