import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { openOnTop } from '#/core/navigation';
import { find } from '#/core/registry';
import { u } from '#/ui/design-units';
import { saveOnPhone } from '#/ui/save-on-phone';
import { useBusyGuard } from '#/ui/use-page-controller';

import { adherenceText, recentAdherence } from './adherence';
import {
  doseMarks,
  isEnded,
  isTakenOn,
  medicineList,
  type DoseMarks,
  type MedicineEntry,
} from './companion-log';
import { CompanionPage, companionStyles, Heading } from './companion-parts';
import { askDeleteRecord } from './delete-record';
import { dayKey } from './local-day';
import { doseId } from './record-id';
import { Choice, MainButton, QuietButton, RecordCard, recordText } from './record-parts';
import { useRecords, useRecordsShown } from './records-services';
import { RecordsStore } from './records-store';
import { useNow } from './use-now';

export const doseNotice = '剂量请遵医嘱';

/** The medicines with today's check-off and the share taken over 7 and 30 days. */
export function MedicinesPage() {
  const records = useRecords((s) => s.records);
  useRecordsShown();
  const now = useNow();
  const today = dayKey(now);
  const all = useMemo(() => Object.values(records), [records]);
  const list = useMemo(() => medicineList(all, today), [all, today]);
  const marks = useMemo(() => doseMarks(all), [all]);
  const current = list.filter((e) => !isEnded(e.medicine, today));
  const ended = list.filter((e) => isEnded(e.medicine, today));

  return (
    <CompanionPage title="用药记录" testID="medicines-page">
      <Text style={recordText.muted}>
        {doseNotice}。这里只记下您写的药名、剂量和时间，本应用不建议、不计算也不调整剂量。
      </Text>
      <RecordCard>
        <Heading>正在服用</Heading>
        {current.length === 0 ? <Text style={recordText.body}>还没有记录药物。</Text> : null}
        {current.map((entry) => (
          <MedicineRow key={entry.id} entry={entry} marks={marks} today={today} />
        ))}
      </RecordCard>
      <MainButton label="添加药物" onPress={() => openOnTop('MedicineEdit', {})} />
      {ended.length > 0 ? (
        <RecordCard>
          <Heading>已停用</Heading>
          {ended.map((entry) => (
            <MedicineRow key={entry.id} entry={entry} marks={marks} today={today} />
          ))}
        </RecordCard>
      ) : null}
    </CompanionPage>
  );
}

function MedicineRow({
  entry,
  marks,
  today,
}: {
  entry: MedicineEntry;
  marks: DoseMarks;
  today: string;
}) {
  const { id, medicine } = entry;
  const mark = marks.get(doseId(id, today));
  const week = adherenceText(recentAdherence(id, medicine, marks, today, 7));
  const month = adherenceText(recentAdherence(id, medicine, marks, today, 30));
  // A double tap stores one check-off.
  const guard = useBusyGuard();
  const check = async (taken: boolean) => {
    if (mark === taken) return;
    await guard.run(() =>
      saveOnPhone(() =>
        find(RecordsStore).put('dose', doseId(id, today), { medicineId: id, day: today, taken }),
      ),
    );
  };
  const period = `${medicine.startOn} 起${medicine.endOn === null ? '' : `，至 ${medicine.endOn}`}`;
  return (
    <View style={{ gap: u(6) }} testID="medicine-row">
      <Text style={recordText.body}>
        {medicine.name}
        {medicine.dose === '' ? '' : `　${medicine.dose}`}
      </Text>
      <Text style={recordText.muted}>
        {medicine.times.length === 0 ? '未写服药时间' : medicine.times.join('、')}
        {medicine.remind ? '（按时提醒）' : ''}；{period}
      </Text>
      {isTakenOn(medicine, today) ? (
        <View
          role="radiogroup"
          accessibilityLabel={`今日${medicine.name}`}
          style={[companionStyles.row, { gap: u(8) }]}
        >
          <Text style={recordText.body}>今日</Text>
          <Choice
            label="已服"
            spoken={`今日${medicine.name}已服`}
            chosen={mark === true}
            onPress={() => void check(true)}
          />
          <Choice
            label="未服"
            spoken={`今日${medicine.name}未服`}
            chosen={mark === false}
            onPress={() => void check(false)}
          />
        </View>
      ) : null}
      <Text style={recordText.muted} testID="medicine-shares">
        近7天服用 {week}　近30天服用 {month}
      </Text>
      <View style={[companionStyles.row, { gap: u(4) }]}>
        <QuietButton
          label="编辑"
          spoken={`编辑${medicine.name}`}
          onPress={() => openOnTop('MedicineEdit', { id })}
        />
        <QuietButton
          label="删除"
          spoken={`删除${medicine.name}`}
          danger
          onPress={() => askDeleteRecord(id, medicine.name)}
        />
      </View>
    </View>
  );
}
