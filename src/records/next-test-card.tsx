import { useMemo, useState } from 'react';
import { Keyboard, Text } from 'react-native';

import { find } from '#/core/registry';
import { showToast } from '#/ui/feedback';
import { useBusyGuard } from '#/ui/use-page-controller';

import { parseDay } from './companion-input';
import { nextTestOf } from './companion-log';
import { CheckedField, Heading } from './companion-parts';
import { dayKey } from './local-day';
import { proposeNextTest, testRhythm } from './next-test';
import { MainButton, QuietButton, RecordCard, recordText } from './record-parts';
import { settingId } from './record-rules';
import type { UrateBody } from './record-types';
import { RecordsStore, type StoredRecord } from './records-store';
import { testReminderAt, testReminderHour } from './reminder-plan';
import { ReminderSwitch, useReminderSwitch } from './reminder-switch';
import { saveRecord } from './save-record';
import { useNow } from './use-now';

/** The next urate test: a proposed date from the guideline rhythm, the patient's date, a reminder. */
export function NextTestCard({
  records,
  log,
  target,
}: {
  records: readonly StoredRecord[];
  log: readonly UrateBody[];
  target: number;
}) {
  const today = dayKey(useNow());
  const set = nextTestOf(records);
  const proposed = useMemo(() => proposeNextTest(log, target, today), [log, target, today]);
  const [day, setDay] = useState(set?.day ?? proposed.day);
  const [message, setMessage] = useState('');
  const reminder = useReminderSwitch(set?.remind ?? false, () => setMessage(''));
  const remind = reminder.on;
  const guard = useBusyGuard();

  const save = async () => {
    if (guard.busy) return;
    const now = Date.now();
    const checked = parseDay(day, now, '复查日期');
    if (!checked.ok) return setMessage(checked.message);
    if (checked.value < dayKey(now)) return setMessage('复查日期不能早于今天');
    if (remind && testReminderAt(checked.value) <= now) {
      return setMessage(`提醒在当天 ${testReminderHour}:00，已经过了，请选择以后的日期`);
    }
    Keyboard.dismiss();
    const ok = await guard.run(() =>
      saveRecord(
        () =>
          find(RecordsStore).put('setting', settingId('nextTest'), {
            name: 'nextTest',
            value: { day: checked.value, remind },
          }),
        setMessage,
      ),
    );
    if (ok === true) showToast(remind ? '已设置复查日期和提醒' : '已设置复查日期');
  };

  const clear = async () => {
    // The same guard as saving: a date being saved is not cleared under it, nor cleared twice.
    const ok = await guard.run(() =>
      saveRecord(
        () =>
          find(RecordsStore).put('setting', settingId('nextTest'), {
            name: 'nextTest',
            value: null,
          }),
        setMessage,
      ),
    );
    if (ok === true) {
      reminder.setOn(false);
      showToast('已取消复查日期');
    }
  };

  const why =
    proposed.rhythm === 'atTarget'
      ? '最近一次已达标：建议每 6 个月复查'
      : log.length === 0
        ? '尚未记录检测结果'
        : '最近一次未达标：调整治疗期间建议每 2～5 周复查';

  return (
    <RecordCard testID="next-test">
      <Heading>下次复查</Heading>
      <Text style={recordText.body}>
        建议日期：{proposed.day}
        {proposed.overdue ? '（已到复查时间）' : ''}
      </Text>
      <Text style={recordText.muted}>
        {why}。{testRhythm.source}
      </Text>
      {set !== null ? (
        <Text style={recordText.body}>
          已设定：{set.day}
          {set.remind ? `，当天 ${testReminderHour}:00 提醒` : ''}
        </Text>
      ) : null}
      <CheckedField
        label="复查日期"
        testID="next-test-day"
        value={day}
        onChange={(text) => {
          setDay(text);
          setMessage('');
        }}
        maxLength={10}
        message={message}
      />
      <QuietButton label="使用建议日期" onPress={() => setDay(proposed.day)} />
      <ReminderSwitch label="复查日提醒" state={reminder} />
      <MainButton label="保存复查日期" onPress={() => void save()} />
      {set !== null ? <QuietButton label="取消复查日期" onPress={() => void clear()} /> : null}
    </RecordCard>
  );
}
