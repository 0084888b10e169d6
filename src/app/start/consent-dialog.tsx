import type { FWWebType } from '#/core/agreement';

import { ConsentLayout } from './consent-layout';
import { consentDialogText } from './consent-texts';
import { agree, decline } from './start-state';

type Props = { onLink: (kind: FWWebType) => void; focused: boolean };

/** Asks a first-time user to agree to the documents before anything else happens. */
export function ConsentDialog({ onLink, focused }: Props) {
  return (
    <ConsentLayout
      text={consentDialogText}
      onAgree={agree}
      declineLabel="不同意"
      onDecline={decline}
      onLink={onLink}
      focused={focused}
    />
  );
}
