import { Text, type StyleProp, type TextStyle } from 'react-native';

import { openAgreementPage, type FWWebType } from '#/core/agreement';

/** One run of agreement text; with a kind it is a link to that document. */
export type LinkSpan = {
  text: string;
  size: number;
  weight: TextStyle['fontWeight'];
  colour: string;
  kind?: FWWebType;
};

export function linkSpan(
  text: string,
  size: number,
  weight: TextStyle['fontWeight'],
  colour: string,
  kind?: FWWebType,
): LinkSpan {
  return kind === undefined ? { text, size, weight, colour } : { text, size, weight, colour, kind };
}

type Props = {
  spans: readonly LinkSpan[];
  style?: StyleProp<TextStyle>;
};

/** The runs as one paragraph; a tap on a link run opens its document over the current screen. */
export function AgreementText({ spans, style }: Props) {
  return (
    <Text style={style}>
      {spans.map((span, i) => {
        const { kind } = span;
        const look = { fontSize: span.size, fontWeight: span.weight, color: span.colour };
        return kind === undefined ? (
          <Text key={i} style={look}>
            {span.text}
          </Text>
        ) : (
          <Text key={i} style={look} role="link" onPress={() => openAgreementPage(kind)}>
            {span.text}
          </Text>
        );
      })}
    </Text>
  );
}
