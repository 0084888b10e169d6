import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderAppWith, stackNames } from '#/catalogue/__tests__/app-harness';
import { fwWebTypes, openAgreementPage } from '#/core/agreement';
import { closeTop } from '#/core/navigation';
import { getSettings } from '#/core/settings';
import { PlainWebView } from '#/platform/web-view';
import { AgreementText, linkSpan } from '#/ui/link-span';

import { agreementTitles } from '../agreement-web-page';

jest.useFakeTimers();

describe('agreement pages', () => {
  beforeEach(async () => {
    await renderAppWith([]);
  });

  test.each(fwWebTypes.map((kind) => [kind, agreementTitles[kind]]))(
    '%s shows the title %s and loads its configured address',
    async (kind, title) => {
      act(() => openAgreementPage(kind));
      expect(await screen.findByRole('heading', { name: title })).toBeOnTheScreen();
      expect(screen.UNSAFE_getByType(PlainWebView).props.uri).toBe(
        getSettings().agreementAddresses[kind],
      );
      act(() => closeTop());
      expect(stackNames()).toEqual(['Main']);
    },
  );
});

test('a link run opens its document; plain runs are not links', async () => {
  await renderAppWith([]);
  render(
    <View>
      <AgreementText
        spans={[
          linkSpan('请阅读', 14, '400', '#333333'),
          linkSpan('《隐私政策》', 14, '500', '#5FCC29', 'privacy'),
        ]}
      />
    </View>,
  );
  expect(screen.getAllByRole('link')).toHaveLength(1);
  fireEvent.press(screen.getByRole('link', { name: '《隐私政策》' }));
  expect(stackNames()).toEqual(['Main', 'AgreementWeb']);
});
