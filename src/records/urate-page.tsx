import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { find } from '#/core/registry';
import { useBottomClearance } from '#/ui/bottom-clearance';
import { u } from '#/ui/design-units';
import { KeyboardPage } from '#/ui/keyboard-page';
import { saveOnPhone } from '#/ui/save-on-phone';
import { colours } from '#/ui/tokens';
import { TopBar } from '#/ui/top-bar';

import { flareList } from './companion-log';
import { askDeleteRecord } from './delete-record';
import { urateLog, type UrateEntry } from './diary-days';
import { exportRecords } from './export-records';
import { flareMarks } from './flare-days';
import { NextTestCard } from './next-test-card';
import { dailyPurineReference } from './purine-sum';
import { RecordField } from './record-field';
import {
  alarm,
  Choice,
  FieldMessage,
  MainButton,
  QuietButton,
  RecordCard,
  recordText,
} from './record-parts';
import { useRecords, useRecordsShown } from './records-services';
import { RecordsStore } from './records-store';
import { UrateChart } from './urate-chart';
import { formatUmol, guidelineText, shownUrate, urateVerdict } from './urate-target';
import { unitLabels, urateTargets, type UrateTarget } from './urate-units';
import { useUrateForm } from './use-urate-form';

/** Blood uric acid results against the target, with an optional gout flare for each. */
export function UratePage() {
  const records = useRecords((s) => s.records);
  useRecordsShown();
  const target = useRecords((s) => s.meta.target);
  const all = useMemo(() => Object.values(records), [records]);
  const log = useMemo(() => urateLog(all), [all]);
  const flares = useMemo(() => flareMarks(all, flareList(all)), [all]);
  const bodies = useMemo(() => log.map((e) => e.urate), [log]);
  const last = log.at(-1);
  const bottomClearance = useBottomClearance(20);
  // A target the phone cannot keep is said, and the old one stays chosen.
  const chooseTarget = (value: UrateTarget) =>
    void saveOnPhone(() => find(RecordsStore).setTarget(value));

  return (
    <View style={styles.page}>
      {/* Above the keyboard: the result's fields and their button stay reachable while typing. */}
      <KeyboardPage
        header={<TopBar title="尿酸记录" />}
        contentContainerStyle={[{ padding: u(15), gap: u(15) }, bottomClearance]}
      >
        <RecordCard>
          <Text style={recordText.heading} role="heading" aria-level={2}>
            趋势
          </Text>
          <View role="radiogroup" accessibilityLabel="目标值" style={[styles.row, { gap: u(8) }]}>
            <Choice
              label={`<${urateTargets.usual}`}
              spoken={`目标值低于 ${urateTargets.usual} μmol/L`}
              chosen={target === urateTargets.usual}
              onPress={() => chooseTarget(urateTargets.usual)}
            />
            <Choice
              label={`<${urateTargets.tophi}（有痛风石等）`}
              spoken={`目标值低于 ${urateTargets.tophi} μmol/L，有痛风石、慢性痛风性关节炎或频繁发作`}
              chosen={target === urateTargets.tophi}
              onPress={() => chooseTarget(urateTargets.tophi)}
            />
            <Choice
              label={`<${urateTargets.withoutGout}（无痛风）`}
              spoken={`目标值低于 ${urateTargets.withoutGout} μmol/L，高尿酸血症，无痛风也无合并症`}
              chosen={target === urateTargets.withoutGout}
              onPress={() => chooseTarget(urateTargets.withoutGout)}
            />
          </View>
          <UrateChart
            points={log.map((e) => ({ day: e.urate.takenOn, umol: e.urate.umol }))}
            target={target}
            flares={flares}
          />
          {flares.length > 0 ? (
            <Text style={recordText.muted}>紫色虚线为痛风发作的日期。</Text>
          ) : null}
          {last !== undefined && urateVerdict(last.urate.umol, target).kind === 'above' ? (
            <Text style={[recordText.body, { color: alarm }]} role="alert" testID="off-target">
              最近一次结果 {formatUmol(last.urate.umol)} μmol/L，高于目标（&lt;{target}{' '}
              μmol/L）。建议和医生谈谈目前的治疗，并约好下一次复查的时间。
            </Text>
          ) : null}
        </RecordCard>
        <NextTestCard records={all} log={bodies} target={target} />
        <UrateForm />
        <RecordCard>
          <Text style={recordText.heading} role="heading" aria-level={2}>
            检测结果
          </Text>
          {log.length === 0 ? <Text style={recordText.body}>还没有检测结果。</Text> : null}
          {[...log].reverse().map((entry) => (
            <UrateRow key={entry.id} entry={entry} target={target} />
          ))}
        </RecordCard>
        <View style={{ gap: u(6) }}>
          <Text style={recordText.muted}>{guidelineText}</Text>
          <Text style={recordText.muted}>{dailyPurineReference.disclaimer}</Text>
        </View>
        <QuietButton label="导出记录（CSV）" onPress={() => void exportRecords()} />
      </KeyboardPage>
    </View>
  );
}

/** A new result, or (`editing`) a change of one, which `done` closes. */
function UrateForm({ editing, done }: { editing?: UrateEntry; done?: () => void } = {}) {
  const { form, message, choose, type, save } = useUrateForm({ editing, done });
  const { unit, flare } = form;
  // The form of an edit shows among the results, beside the form of a new one.
  const fieldId = (name: string) => (editing === undefined ? name : `edit-${name}`);

  return (
    <RecordCard>
      <Text style={recordText.heading} role="heading" aria-level={2}>
        {editing === undefined ? '添加检测结果' : '修改检测结果'}
      </Text>
      <View role="radiogroup" accessibilityLabel="单位" style={[styles.row, { gap: u(8) }]}>
        {(['umol', 'mgdl'] as const).map((option) => (
          <Choice
            key={option}
            label={unitLabels[option]}
            chosen={unit === option}
            onPress={() => choose({ unit: option })}
          />
        ))}
      </View>
      <RecordField
        label={`血尿酸（${unitLabels[unit]}）`}
        testID={fieldId('urate-value')}
        value={form.value}
        onChange={(value) => type({ value })}
        placeholder={unit === 'umol' ? '例如 420' : '例如 7.1'}
        keyboardType="decimal-pad"
        maxLength={8}
      />
      <RecordField
        label="检测日期"
        testID={fieldId('urate-day')}
        value={form.day}
        onChange={(day) => type({ day })}
        placeholder="2025-06-01"
        maxLength={10}
      />
      <View style={[styles.row, { gap: u(10), minHeight: 44 }]}>
        <Switch
          value={flare}
          onValueChange={(on) => choose({ flare: on })}
          accessibilityLabel="记录痛风发作"
          trackColor={{ true: colours.brandGreen, false: colours.line }}
          thumbColor={colours.white}
        />
        <Text style={recordText.body}>记录痛风发作</Text>
      </View>
      {flare ? (
        <>
          <RecordField
            label="发作关节"
            testID={fieldId('flare-joint')}
            value={form.joint}
            onChange={(joint) => type({ joint })}
            placeholder="例如 右脚大脚趾"
            maxLength={20}
          />
          <RecordField
            label="疼痛程度（0–10）"
            testID={fieldId('flare-pain')}
            value={form.pain}
            onChange={(pain) => type({ pain })}
            keyboardType="number-pad"
            maxLength={2}
          />
          <RecordField
            label="备注"
            testID={fieldId('flare-note')}
            value={form.note}
            onChange={(note) => type({ note })}
            multiline
            maxLength={200}
          />
        </>
      ) : null}
      <FieldMessage text={message} />
      <MainButton label={editing === undefined ? '保存' : '保存修改'} onPress={() => void save()} />
      {done !== undefined ? <QuietButton label="取消" onPress={done} /> : null}
    </RecordCard>
  );
}

function UrateRow({ entry, target }: { entry: UrateEntry; target: number }) {
  const [editing, setEditing] = useState(false);
  if (editing) return <UrateForm editing={entry} done={() => setEditing(false)} />;
  return <UrateLine entry={entry} target={target} edit={() => setEditing(true)} />;
}

function UrateLine({
  entry,
  target,
  edit,
}: {
  entry: UrateEntry;
  target: number;
  edit: () => void;
}) {
  const { urate } = entry;
  const shown = shownUrate(urate.umol, urate.enteredUnit);
  const verdict = urateVerdict(urate.umol, target);
  const remove = () => askDeleteRecord(entry.id, `${urate.takenOn} ${shown}`);
  return (
    // A long press on the row deletes too; the button is the way a screen reader finds.
    <Pressable
      onLongPress={remove}
      accessible={false}
      style={[styles.row, { gap: u(8) }]}
      testID="urate-row"
    >
      <View style={[styles.grow, { minWidth: u(160) }]}>
        <Text style={recordText.body}>
          {urate.takenOn}　{shown}
        </Text>
        <Text style={[recordText.muted, { color: verdict.kind === 'met' ? '#2E7D12' : alarm }]}>
          {verdict.text}
        </Text>
        {urate.flare !== null ? (
          <Text style={recordText.muted}>
            痛风发作：{urate.flare.joint || '未写关节'}，疼痛 {urate.flare.pain}/10
            {urate.flare.note ? `，${urate.flare.note}` : ''}
          </Text>
        ) : null}
      </View>
      <QuietButton label="编辑" spoken={`编辑 ${urate.takenOn} 的结果`} onPress={edit} />
      <QuietButton label="删除" spoken={`删除 ${urate.takenOn} 的结果`} danger onPress={remove} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.pageBackground },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  grow: { flex: 1 },
});
