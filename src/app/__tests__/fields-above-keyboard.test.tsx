import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView } from 'react-native';

import { AppController } from '#/account/app-controller';
import type { FoodItem } from '#/catalogue/food-records';
import { openOnTop } from '#/core/navigation';
import { find, register } from '#/core/registry';
import { ApiClient } from '#/net/api-client';
import { RecordsStore } from '#/records/records-store';
import { RecordsSync } from '#/records/records-sync';

import { renderAppWith, styleOf } from '../../catalogue/__tests__/app-harness';

type Node = ReturnType<typeof screen.getByTestId>;

const rice: FoodItem = { title: '大米', worth: '32.6mg/100g', purine: '32.6' };

beforeEach(async () => {
  jest.useFakeTimers();
  await renderAppWith([{ categoryName: '谷薯类', categoryDetails: [rice] }]);
  // The urate page asks the sync how it stands (off: nothing leaves the phone).
  register(RecordsSync, new RecordsSync(find(RecordsStore), find(AppController), new ApiClient()));
});

afterEach(() => jest.useRealTimers());

/** The keyboard page holding `node`: the view that leaves out what the keyboard covers. */
function keyboardPageOf(node: Node): Node {
  for (let at: Node | null = node; at !== null; at = at.parent) {
    if (at.type === KeyboardAvoidingView) return at;
  }
  throw new Error('not inside a keyboard page');
}

/** The view the keyboard page lays out, which takes its frame and its padding. */
function frameView(page: Node): Node {
  const [view] = page.findAll((node: Node) => typeof node.props.onLayout === 'function');
  if (view === undefined) throw new Error('the keyboard page has no frame view');
  return view;
}

const screenHeight = 780;
const keyboardHeight = 300;

/**
 * The keyboard comes up over a page laid out at `frame` (in its parent's points): the page must
 * leave out as much of itself as the keyboard covers, so that what it holds (the field and its
 * button, scrolled into the rest) lies above it.
 */
async function expectAboveKeyboard(parts: Node[], frame: { y: number; height: number }) {
  const pages = new Set(parts.map(keyboardPageOf));
  expect(pages.size).toBe(1);
  const page = frameView([...pages][0]!);
  await act(async () => {
    page.props.onLayout({
      persist: () => {},
      nativeEvent: { layout: { x: 0, width: 360, ...frame } },
    });
  });
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: {
        screenX: 0,
        screenY: screenHeight - keyboardHeight,
        width: 360,
        height: keyboardHeight,
      },
    });
  });
  const covered = Math.max(0, frame.y + frame.height - (screenHeight - keyboardHeight));
  expect(styleOf(page).paddingBottom).toBe(covered);
  expect(covered).toBeGreaterThan(0);
}

test.each<[string, () => Promise<Node[]>, { y: number; height: number }]>([
  [
    'the amount sheet of 记一笔',
    async () => {
      act(() => openOnTop('FoodDetail', { food: rice }));
      fireEvent.press(await screen.findByRole('button', { name: '记一笔' }));
      await screen.findByRole('heading', { name: '记一笔：大米' });
      return [
        screen.getByTestId('record-amount'),
        screen.getByRole('button', { name: '加入今日' }),
      ];
    },
    // Docked at the bottom of the dialog.
    { y: 420, height: 360 },
  ],
  [
    'the urate form',
    async () => {
      act(() => openOnTop('Urate'));
      await screen.findByTestId('urate-value');
      return [
        screen.getByTestId('urate-value'),
        screen.getByTestId('urate-day'),
        screen.getByRole('button', { name: '保存' }),
      ];
    },
    { y: 0, height: screenHeight },
  ],
  [
    'the feedback form',
    async () => {
      act(() => openOnTop('Feedback'));
      await screen.findByTestId('feedback-content');
      return [screen.getByTestId('feedback-content'), screen.getByTestId('feedback-contact')];
    },
    { y: 0, height: screenHeight },
  ],
])('%s lies above the keyboard', async (_, open, frame) => {
  await expectAboveKeyboard(await open(), frame);
});
