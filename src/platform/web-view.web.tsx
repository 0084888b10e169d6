import { createElement } from 'react';

type Props = { uri: string };

/** A browser has no web view: an inline frame shows the same address. */
export function PlainWebView({ uri }: Props) {
  return createElement('iframe', {
    src: uri,
    title: uri,
    style: { flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: '#FFFFFF' },
  });
}
