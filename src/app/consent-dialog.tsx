import { useRoute, type RouteProp } from '@react-navigation/native';

import { closeThen, openDialog } from '#/core/navigation';
import type { RootParams } from '#/core/navigation-types';

import { ConsentLayout } from './consent-layout';
import { consentDialogOptions } from './consent-options';
import { consentDialogText } from './consent-texts';

/** Asks a first-time user to agree to the documents before anything else happens. */
export function ConsentDialog() {
  const { key, params } = useRoute<RouteProp<RootParams, 'Consent'>>();
  const { onAgree } = params;
  return (
    <ConsentLayout
      text={consentDialogText}
      onAgree={onAgree}
      declineLabel="不同意"
      onDecline={() =>
        closeThen(key, () => openDialog('ConsentReminder', { onAgree }, consentDialogOptions))
      }
    />
  );
}
