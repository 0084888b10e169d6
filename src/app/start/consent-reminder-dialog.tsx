import type { FWWebType } from '#/core/agreement';

import { ConsentLayout } from './consent-layout';
import { consentReminderText } from './consent-texts';
import { agree, quit } from './start-state';

type Props = { onLink: (kind: FWWebType) => void; focused: boolean };

/** The second chance after "不同意": agree after all, or leave the app (consent stays not given). */
export function ConsentReminderDialog({ onLink, focused }: Props) {
  return (
    <ConsentLayout
      text={consentReminderText}
      onAgree={agree}
      declineLabel="不同意并退出"
      onDecline={quit}
      onLink={onLink}
      focused={focused}
    />
  );
}
