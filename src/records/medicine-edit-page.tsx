/*
 * Adds a medicine or changes a stored one, depending on whether the route carries an id. The name
 * comes from a row of choices or, under the last choice, from a text field; the other details are
 * typed as text and parsed on saving. The reminder switch takes part in the checks, because it
 * bears on the times and on the end date. Nothing is written until all checks pass, and the page
 * closes only after the write succeeds.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Text, View } from 'react-native';

import { closeTop } from '#/core/navigation';
import type { RootParams } from '#/core/navigation-types';
import { u } from '#/ui/design-units';
import { showToast } from '#/ui/feedback';
import { useBusyGuard } from '#/ui/use-page-controller';

import { checkDose, checkMedicineName, parseDay, parseTimes } from './companion-input';
import { CheckedField, CompanionPage, companionStyles, Heading } from './companion-parts';
import { dayKey } from './local-day';
import { doseNotice } from './medicines-page';
import { addOrPut, storedBody, useFieldMessages } from './record-form';
import { Choice, FieldMessage, MainButton, RecordCard, recordText } from './record-parts';
import type { MedicineBody } from './record-types';
import { ReminderSwitch, useReminderSwitch } from './reminder-switch';
import { saveRecord } from './save-record';

/** The common medicines of gout care, to pick from; anything else is typed. */
export const commonMedicines = [
  '别嘌醇',
  '非布司他',
  '苯溴马隆',
  '秋水仙碱',
  '碳酸氢钠',
  '非甾体抗炎药',
] as const;
/**
 * Doubles as the label of the last choice and as the value of `picked` that brings up the text
 * field.
 */
const otherName = '其他';

/**
 * Each key owns one message on the form; `save` is for a failed write rather than a refused field.
 */
type Field = 'name' | 'dose' | 'times' | 'startOn' | 'endOn' | 'save';

/** A medicine added or changed: name, dose and times as the patient writes them, dates, reminder. */
export function MedicineEditPage() {
  const { id } = useRoute<RouteProp<RootParams, 'MedicineEdit'>>().params;
  const [initial] = useState(() => storedBody('medicine', id));
  const startName = initial?.name ?? '';
  // Three cases: nothing chosen for a new medicine, a common name for a stored one on the list,
  // and `otherName` for a stored name that is not. A stored 别嘌醇 selects its own choice, while an
  // unlisted name selects 其他 and is placed in the text field by the next state.
  const [picked, setPicked] = useState<string>(
    startName === ''
      ? ''
      : (commonMedicines as readonly string[]).includes(startName)
        ? startName
        : otherName,
  );
  const [typedName, setTypedName] = useState(picked === otherName ? startName : '');
  const [dose, setDose] = useState(initial?.dose ?? '');
  // The stored list becomes one line of text: ['08:00', '20:00'] shows as "08:00 20:00", and
  // `parseTimes` turns it back into a list on saving.
  const [times, setTimes] = useState(initial?.times.join(' ') ?? '');
  const [startOn, setStartOn] = useState(() => initial?.startOn ?? dayKey(Date.now()));
  const [endOn, setEndOn] = useState(initial?.endOn ?? '');
  const { messages, setMessages, edit } = useFieldMessages<Field>();
  // The check of the times takes the reminder into account, so a message about them may no longer
  // hold once the switch changes; the callback clears it.
  const reminder = useReminderSwitch(initial?.remind ?? false, () =>
    setMessages((m) => ({ ...m, times: undefined })),
  );
  const remind = reminder.on;
  const guard = useBusyGuard();

  const save = async () => {
    if (guard.busy) return;
    const now = Date.now();
    // The typed name counts only under 其他 or when nothing is chosen. Text left from an earlier
    // visit to that field is ignored once a common name is picked.
    const name = checkMedicineName(picked === otherName || picked === '' ? typedName : picked);
    const doseText = checkDose(dose);
    const timeList = parseTimes(times, remind);
    const start = parseDay(startOn, now, '开始日期');
    // A blank end, even one of spaces, means the medicine is still being taken and is stored as
    // null rather than refused.
    const end = endOn.trim() === '' ? null : parseDay(endOn, now, '结束日期');
    const found: Partial<Record<Field, string>> = {
      name: name.ok ? undefined : name.message,
      dose: doseText.ok ? undefined : doseText.message,
      times: timeList.ok ? undefined : timeList.message,
      startOn: start.ok ? undefined : start.message,
      endOn: end === null || end.ok ? undefined : end.message,
    };
    // Days written YYYY-MM-DD sort as text in calendar order, so "2025-05-31" < "2025-06-01" needs
    // no date arithmetic. An end on the start day is accepted, and so is an end today with the
    // reminder on. The wrong order is reported first when both refusals apply.
    if (start.ok && end !== null && end.ok && end.value < start.value) {
      found.endOn = '结束日期不能早于开始日期';
    } else if (remind && end !== null && end.ok && end.value < dayKey(now)) {
      // Every reminder of it would lie in the past.
      found.endOn = '结束日期已过，无法设置提醒';
    }
    // Undefined entries stand for accepted fields, so it is the values that decide whether to
    // stop.
    if (Object.values(found).some((m) => m !== undefined)) return setMessages(found);
    // Repeats the outcome of the checks in a form the type checker can follow, which lets `.value`
    // be read below.
    if (!name.ok || !doseText.ok || !timeList.ok || !start.ok || (end !== null && !end.ok)) return;
    const body: MedicineBody = {
      name: name.value,
      dose: doseText.value,
      times: timeList.value,
      startOn: start.value,
      endOn: end === null ? null : end.value,
      remind,
    };
    Keyboard.dismiss();
    // A failed write puts its message above the save button, and `done` is then not true, so the
    // form stays open as typed.
    const done = await guard.run(() =>
      saveRecord(
        () => addOrPut('medicine', id, body),
        (message) => setMessages({ save: message }),
      ),
    );
    if (done !== true) return;
    // The page is closing: a late second tap saves nothing more.
    guard.retire();
    showToast(id === undefined ? '已添加药物' : '已保存');
    closeTop();
  };

  // The name's message appears inside the text field when that is shown and directly under the
  // choices otherwise, so a refused name is reported in either state.
  return (
    <CompanionPage title={id === undefined ? '添加药物' : '编辑药物'} testID="medicine-edit">
      <RecordCard>
        <Heading>药名</Heading>
        <View
          role="radiogroup"
          accessibilityLabel="药名"
          style={[companionStyles.row, { gap: u(8) }]}
        >
          {[...commonMedicines, otherName].map((name) => (
            <Choice
              key={name}
              label={name}
              chosen={picked === name}
              onPress={() => {
                // `typedName` is left alone here, so going to a common medicine and back to 其他
                // restores what was typed.
                setPicked(name);
                setMessages((m) => ({ ...m, name: undefined }));
              }}
            />
          ))}
        </View>
        {picked === otherName ? (
          <CheckedField
            label="其他药名"
            testID="medicine-name"
            value={typedName}
            onChange={edit('name', setTypedName)}
            maxLength={60}
            message={messages.name}
          />
        ) : (
          <FieldMessage text={messages.name ?? ''} />
        )}
        <CheckedField
          label="剂量（按医嘱）"
          testID="medicine-dose"
          placeholder="例如 每次1片"
          value={dose}
          onChange={edit('dose', setDose)}
          maxLength={2000}
          message={messages.dose}
        />
        <Text style={recordText.muted}>{doseNotice}。</Text>
        <CheckedField
          label="服药时间"
          testID="medicine-times"
          placeholder="例如 08:00 20:00"
          value={times}
          onChange={edit('times', setTimes)}
          maxLength={60}
          message={messages.times}
        />
        <ReminderSwitch label="按时提醒" state={reminder} />
        <CheckedField
          label="开始日期"
          testID="medicine-start"
          value={startOn}
          onChange={edit('startOn', setStartOn)}
          placeholder="2025-06-01"
          maxLength={10}
          message={messages.startOn}
        />
        <CheckedField
          label="结束日期（可不填）"
          testID="medicine-end"
          value={endOn}
          onChange={edit('endOn', setEndOn)}
          placeholder="仍在服用可不填"
          maxLength={10}
          message={messages.endOn}
        />
        <FieldMessage text={messages.save ?? ''} />
        <MainButton label="保存" onPress={() => void save()} />
      </RecordCard>
    </CompanionPage>
  );
}
