import { Text, type StyleProp, type TextStyle } from 'react-native';

import type { FWWebType } from '#/core/agreement';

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
  /** What a tap on a link run does with its document kind. */
  onLink: (kind: FWWebType) => void;
};

/**
 * The runs as one paragraph, links tappable. It knows nothing of navigation, so the first screen
 * draws it before the navigator exists (see `AgreementText` for every other screen).
 */
export function SpanText({ spans, style, onLink }: Props) {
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
          <Text key={i} style={look} role="link" onPress={() => onLink(kind)}>
            {span.text}
          </Text>
        );
      })}
    </Text>
  );
}
