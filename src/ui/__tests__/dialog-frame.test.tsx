import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { dialogOptions } from '#/app/routes';
import { navigationRef, openDialog } from '#/core/navigation';
import type { DialogOptions, RootParams } from '#/core/navigation-types';

import { DialogFrame } from '../dialog-frame';

// A page and a dialog on the app's own navigation operations; the route names are borrowed.
const Stack = createNativeStackNavigator<RootParams>();

function TestPage() {
  return <Text>页面</Text>;
}

function TestDialog() {
  return (
    <DialogFrame>
      <Text>对话框内容</Text>
    </DialogFrame>
  );
}

function renderWithDialog(options: DialogOptions) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Main" component={TestPage} />
        <Stack.Screen name="Start" component={TestDialog} options={dialogOptions} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => openDialog('Start', undefined, options));
  expect(screen.getByText('对话框内容')).toBeTruthy();
}

function pressBack() {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}

const dialogOpen = () => screen.queryByText('对话框内容') !== null;

describe('dialog frame', () => {
  it('closes on the back key and on a tap outside by default', () => {
    renderWithDialog({});
    pressBack();
    expect(dialogOpen()).toBe(false);

    act(() => openDialog('Start', undefined));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(dialogOpen()).toBe(false);
  });

  it('refuses the back key and outside taps when asked to', () => {
    renderWithDialog({ dismissOnBack: false, dismissOnOutsideTap: false });
    pressBack();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(dialogOpen()).toBe(true);
  });
});
