import type { FWWebType } from '#/core/agreement';
import { linkSpan, type LinkSpan } from '#/ui/span-text';
import { colours } from '#/ui/tokens';

// Plain runs dark grey and regular, link runs brand green and medium, all 14 points. The two
// spaces that open a paragraph are ideographic spaces (U+3000).
const plain = (text: string): LinkSpan => linkSpan(text, 14, '400', colours.text);
const link = (text: string, kind: FWWebType): LinkSpan =>
  linkSpan(text, 14, '500', colours.brandGreen, kind);

const allDocuments = (): LinkSpan[] => [
  link('《用户协议》', 'terms'),
  link('《隐私政策》', 'privacy'),
  link('《个人信息清单》', 'info'),
  link('《第三方信息共享清单及SDK目录》', 'third'),
];

export const consentDialogText: readonly LinkSpan[] = [
  plain('　　请您务必阅读、充分理解'),
  link('《用户协议》', 'terms'),
  plain('和'),
  link('《隐私政策》', 'privacy'),
  plain(
    '各条款，充分了解信息/权限申请情况，帮助您了解本软件所提供的服务以及我们收集、使用、存储您个人信息的情况，并告知您所享有的相关权利及可能承担的义务。\n\n　　未经您的授权同意，我们不会主动向任何第三方共享您的个人信息。您可以通过',
  ),
  link('《个人信息清单》', 'info'),
  plain('和'),
  link('《第三方信息共享清单及SDK目录》', 'third'),
  plain('了解本软件接入的第三方SDK服务商基本信息以及其他我们与第三方共享信息的情况。\n\n'),
  plain('　　如果您是14周岁以下的未成年人，您需要和您的监护人一起仔细阅读'),
  link('《儿童隐私政策》', 'child'),
  plain('，并在征得您监护人同意后，使用我们的产品、服务或向我们提供信息。\n\n　　您可以阅读'),
  ...allDocuments(),
  link('《儿童隐私政策》', 'child'),
  plain(
    '了解详细信息。如您同意，请点击“同意”开始接受我们的服务。\n\n1. 您的个人信息将受到严格保密，我们不会将您的个人信息泄露给他人；\n\n2. 所需权限不会默认或强制开启，您有权拒绝授权权限，不会影响基本功能的使用。',
  ),
];

export const consentReminderText: readonly LinkSpan[] = [
  plain(
    '　　根据政策要求，产品的正常服务需要获得您的授权，您需要同意用户协议和隐私政策才能使用产品。如你不同意将自己退出，很遗憾我们无法为你提供服务。\n\n　　您可以阅读',
  ),
  ...allDocuments(),
  plain('以及'),
  link('《儿童隐私政策》', 'child'),
  plain('了解详细信息。'),
];
