import { createElement } from 'react';

type Props = {
  uri: string;
  /** What the frame holds, for screen readers (the document's title). */
  title: string;
};

/** A browser has no web view: an inline frame shows the same address. */
export function PlainWebView({ uri, title }: Props) {
  return createElement('iframe', {
    src: uri,
    title,
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#FFFFFF' },
  });
}
