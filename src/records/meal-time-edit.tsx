import { useRef, useState } from 'react';
import { View } from 'react-native';

import { find } from '#/core/registry';
import { u } from '#/ui/design-units';
import { showToast } from '#/ui/feedback';

import { parsePastMoment } from './companion-input';
import { companionStyles, stored } from './companion-parts';
import type { MealEntry } from './diary-days';
import { eatenNow, mealClock, mealDay } from './local-day';
import { RecordField } from './record-field';
import { FieldMessage, MainButton, QuietButton } from './record-parts';
import { RecordsStore } from './records-store';

/** A meal moved to the time and day it was really eaten. */
export function MealTimeEdit({ entry, done }: { entry: MealEntry; done: () => void }) {
  const [day, setDay] = useState(() => mealDay(entry.meal));
  const [clock, setClock] = useState(() => mealClock(entry.meal));
  const [message, setMessage] = useState('');
  const saving = useRef(false);
  const save = async () => {
    if (saving.current) return;
    const moment = parsePastMoment(day, clock, Date.now(), '进食时间');
    if (!moment.ok) return setMessage(moment.message);
    saving.current = true;
    const ok = await stored(
      () => find(RecordsStore).put('meal', entry.id, { ...entry.meal, ...eatenNow(moment.value) }),
      setMessage,
    );
    saving.current = false;
    if (!ok) return;
    showToast('已修改时间');
    done();
  };
  const edit = (set: (text: string) => void) => (text: string) => {
    set(text);
    setMessage('');
  };
  return (
    <View style={{ gap: u(6) }} testID="meal-time-edit">
      <View style={[companionStyles.row, { gap: u(10) }]}>
        <View style={{ flex: 1, minWidth: u(120) }}>
          <RecordField
            label={`${entry.meal.title}的日期`}
            testID="meal-edit-day"
            value={day}
            onChange={edit(setDay)}
            maxLength={10}
          />
        </View>
        <View style={{ flex: 1, minWidth: u(120) }}>
          <RecordField
            label="时间"
            testID="meal-edit-time"
            value={clock}
            onChange={edit(setClock)}
            maxLength={5}
          />
        </View>
      </View>
      <FieldMessage text={message} />
      <View style={[companionStyles.row, { gap: u(8) }]}>
        <MainButton label="保存时间" onPress={() => void save()} />
        <QuietButton label="取消" onPress={done} />
      </View>
    </View>
  );
}
