import type { StyleProp, TextStyle } from 'react-native';

import { openAgreementPage } from '#/core/agreement';

import { SpanText, type LinkSpan } from './span-text';

export { linkSpan, type LinkSpan } from './span-text';

type Props = {
  spans: readonly LinkSpan[];
  style?: StyleProp<TextStyle>;
};

/** The runs as one paragraph; a tap on a link run opens its document over the current screen. */
export function AgreementText({ spans, style }: Props) {
  return <SpanText spans={spans} style={style} onLink={openAgreementPage} />;
}
