import { useState } from 'react';
import { Text } from 'react-native';

import { SwitchRow } from './companion-parts';
import { recordText } from './record-parts';
import { turnReminderOn } from './reminder-permission';

export type ReminderSwitchState = {
  on: boolean;
  setOn: (on: boolean) => void;
  /** Why the switch stayed off, or what stands in for the reminder; '' when nothing to say. */
  note: string;
  flip: (on: boolean) => Promise<void>;
};

/**
 * A reminder's switch: turned on only once the phone lets it ring (asked at that moment), with
 * the answer's note. `onFlip` clears the form's refusal that the switch may have caused.
 */
export function useReminderSwitch(initial: boolean, onFlip: () => void): ReminderSwitchState {
  const [on, setOn] = useState(initial);
  const [note, setNote] = useState('');
  const flip = async (wanted: boolean) => {
    onFlip();
    if (!wanted) {
      setOn(false);
      setNote('');
      return;
    }
    const answer = await turnReminderOn();
    setOn(answer.on);
    setNote(answer.note);
  };
  return { on, setOn, note, flip };
}

/** The switch of `useReminderSwitch` and its note below it. */
export function ReminderSwitch({ label, state }: { label: string; state: ReminderSwitchState }) {
  return (
    <>
      <SwitchRow label={label} value={state.on} onChange={(on) => void state.flip(on)} />
      {state.note !== '' ? (
        <Text style={recordText.muted} role="alert">
          {state.note}
        </Text>
      ) : null}
    </>
  );
}
