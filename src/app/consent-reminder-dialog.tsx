import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RootParams } from '#/core/navigation-types';
import { exitApp } from '#/platform/app-exit';

import { ConsentLayout } from './consent-layout';
import { consentReminderText } from './consent-texts';

/** The second chance after "不同意": agree after all, or leave the app (consent stays not given). */
export function ConsentReminderDialog() {
  const { onAgree } = useRoute<RouteProp<RootParams, 'ConsentReminder'>>().params;
  return (
    <ConsentLayout
      text={consentReminderText}
      onAgree={onAgree}
      declineLabel="不同意并退出"
      onDecline={() => exitApp(1)}
    />
  );
}
