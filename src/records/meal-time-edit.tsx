/*
 * Edits the day and time of one meal in place, leaving its other fields as they were. The text
 * starts from the meal's own day and clock, is parsed on saving, and is written back under the
 * same id. The caller's `done` runs after a successful save or on cancel; a refusal or failed
 * write keeps the editor open with its message.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { find } from '#/core/registry';
import { u } from '#/ui/design-units';
import { showToast } from '#/ui/feedback';
import { useBusyGuard } from '#/ui/use-page-controller';

import { parsePastMoment } from './companion-input';
import { companionStyles } from './companion-parts';
import type { MealEntry } from './diary-days';
import { DayTimeFields } from './field-pair';
import { eatenNow, mealClock, mealDay } from './local-day';
import { FieldMessage, MainButton, QuietButton } from './record-parts';
import { RecordsStore } from './records-store';
import { saveRecord } from './save-record';

/** A meal moved to the time and day it was really eaten. */
export function MealTimeEdit({ entry, done }: { entry: MealEntry; done: () => void }) {
  // Day and clock start as the meal kept them, which can differ from this phone's present zone.
  const [day, setDay] = useState(() => mealDay(entry.meal));
  const [clock, setClock] = useState(() => mealClock(entry.meal));
  const [message, setMessage] = useState('');
  // A double tap moves the meal once.
  const guard = useBusyGuard();
  const save = async () => {
    if (guard.busy) return;
    const moment = parsePastMoment(day, clock, Date.now(), '进食时间');
    if (!moment.ok) return setMessage(moment.message);
    // The order of the spreads matters: `eatenNow` must come last to replace the moment, day and
    // offset together. At 480 minutes east, 12:30 on 2025-06-01 is stored with that day and offset
    // 480. Replacing `eatenAt` alone would leave `mealDay` returning the old day.
    const ok = await guard.run(() =>
      saveRecord(
        () =>
          find(RecordsStore).put('meal', entry.id, { ...entry.meal, ...eatenNow(moment.value) }),
        setMessage,
      ),
    );
    if (ok !== true) return;
    showToast('已修改时间');
    done();
  };
  // One message serves both fields, so a change to either clears it.
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setMessage('');
  };
  return (
    <View style={{ gap: u(6) }} testID="meal-time-edit">
      <DayTimeFields
        labels={[`${entry.meal.title}的日期`, '时间']}
        testID="meal-edit"
        day={day}
        time={clock}
        onDay={edit(setDay)}
        onTime={edit(setClock)}
        minWidth={120}
      />
      <FieldMessage text={message} />
      <View style={[companionStyles.row, { gap: u(8) }]}>
        <MainButton label="保存时间" onPress={() => void save()} />
        <QuietButton label="取消" onPress={done} />
      </View>
    </View>
  );
}
