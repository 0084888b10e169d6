import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderAppWith, stackNames } from '#/catalogue/__tests__/app-harness';
import { openDialog } from '#/core/navigation';
import { quietDialogParamsWarning } from '#/mine/__tests__/signed-in-app';

beforeEach(() => {
  jest.useFakeTimers();
  quietDialogParamsWarning();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function openConfirm(onConfirm: () => void | Promise<void>) {
  act(() =>
    openDialog('Confirm', { title: '标题', message: '说明文字', confirmText: '好的', onConfirm }),
  );
  expect(screen.getByRole('heading', { name: '标题' })).toBeOnTheScreen();
  expect(screen.getByText('说明文字')).toBeOnTheScreen();
}

const pressConfirm = () => fireEvent.press(screen.getByRole('button', { name: '好的' }));

describe('ConfirmDialog', () => {
  test('the button runs the action and leaves the closing to it', async () => {
    await renderAppWith([]);
    const action = jest.fn();
    openConfirm(action);
    pressConfirm();
    expect(action).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['Main', 'Confirm']);
  });

  test('while the action runs, more taps start nothing; afterwards the button works again', async () => {
    await renderAppWith([]);
    let finish: () => void = () => {};
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    openConfirm(action);
    pressConfirm();
    pressConfirm();
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    pressConfirm();
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a failed action leaves the dialog open and usable', async () => {
    await renderAppWith([]);
    const action = jest.fn(async () => {
      throw new Error('refused');
    });
    openConfirm(action);
    pressConfirm();
    await act(async () => {});
    pressConfirm();
    expect(action).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual(['Main', 'Confirm']);
  });

  test.each([
    ['the close mark', () => fireEvent.press(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('%s closes it without running the action', async (_case, close) => {
    await renderAppWith([]);
    const action = jest.fn();
    openConfirm(action);
    close();
    expect(stackNames()).toEqual(['Main']);
    expect(action).not.toHaveBeenCalled();
  });
});
